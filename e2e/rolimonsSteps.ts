// What the Rolimons automation files share: the bridge calls, the stand-in site's test routes and a run's end.
import type { Page } from 'playwright-core';
import type { AutoPostState, TradeAdRequest, TradeAdResult } from '../bridge/types.js';
import type { RecordedTradeAd, SiteModes } from '../devserver/modules/rolimonsSite.js';
import type { FenluxRun } from './harness.js';

type RolimonsBridge = {
  openLoginWindow(): Promise<void>;
  postAd(request: TradeAdRequest): Promise<TradeAdResult>;
  onVerified(callback: () => void): () => void;
  getAutoPostState(): Promise<AutoPostState>;
  saveTemplate(request: TradeAdRequest): Promise<AutoPostState>;
  setAutoPost(enabled: boolean): Promise<AutoPostState>;
  onAutoPostStatusChange(callback: (state: AutoPostState) => void): () => void;
};
type Probe = { verifiedEvents: number; autoPostStates: AutoPostState[] };

export const item = (assetId: number, name: string) => ({ assetId, name });
// Each name is part of a longer one that the stand-in lists first.
export const AD: TradeAdRequest = {
  offerItems: [item(1285307, 'Sparkle Time Fedora'), item(1365767, 'Valkyrie Helm')],
  requestItems: [item(31101391, 'Dominus')],
  requestTags: ['Robux'],
};

/** Subscribes the main window's page to both rolimonsAds events. */
export async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { fenlux: { rolimonsAds: RolimonsBridge }; probe: Probe };
    scope.probe = { verifiedEvents: 0, autoPostStates: [] };
    scope.fenlux.rolimonsAds.onVerified(() => (scope.probe.verifiedEvents += 1));
    scope.fenlux.rolimonsAds.onAutoPostStatusChange((state) => scope.probe.autoPostStates.push(state));
  });
}

export const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

export function rolimons<T>(page: Page, call: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([name, value]) => {
      const bridge = (window as unknown as { fenlux: { rolimonsAds: Record<string, (v?: unknown) => Promise<unknown>> } })
        .fenlux.rolimonsAds;
      return bridge[name as string](value);
    },
    [call, arg] as const,
  ) as Promise<T>;
}

export async function recordedAds(run: FenluxRun): Promise<RecordedTradeAd[]> {
  return (await fetch(`${run.devserver.origin}/__test/rolimons/ads`)).json() as Promise<RecordedTradeAd[]>;
}

export async function setModes(run: FenluxRun, modes: Partial<SiteModes>): Promise<void> {
  await fetch(`${run.devserver.origin}/__test/rolimons/modes`, { method: 'POST', body: JSON.stringify(modes) });
}

export async function visitsElsewhere(run: FenluxRun): Promise<number> {
  return ((await (await fetch(`${run.devserver.origin}/__test/rolimons/visits`)).json()) as { elsewhere: number }).elsewhere;
}

export const adOf = ({ offerItems, requestItems, requestTags }: RecordedTradeAd) => ({
  offerItems: offerItems.map((entry) => entry.name),
  requestItems: requestItems.map((entry) => entry.name),
  requestTags,
});

export const permissionStates = (page: Page) =>
  page.evaluate(async () => ({
    geolocation: (await navigator.permissions.query({ name: 'geolocation' })).state,
    notifications: Notification.permission,
  }));

/** Ends a run, the automation window's browser first: it writes its profile while it closes. */
export async function closeRun(run: FenluxRun | undefined): Promise<void> {
  await run?.automationPage()?.context().close().catch(() => {});
  await run?.close();
}

/** Marks the stand-in site's window verified, as the site's own verify button does. */
export async function verifySite(run: FenluxRun): Promise<void> {
  await fetch(`${run.devserver.origin}/__test/rolimons/verify`, { method: 'POST' });
}
