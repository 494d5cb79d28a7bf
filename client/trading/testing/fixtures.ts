// Small records and an MSW server for the trading screens' tests.
import { cleanup } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { API_BASE_URL } from '../../api/config';
import { adminHandler, uninstallFakeShell } from '../../frame/testing/renderSignedIn';
import { forgetSharedCatalog } from '../sharedCatalog';
import type { RolimonsItem, RolimonsTradeAd, TradableItem } from '../types';

export const apiUrl = (path: string) => `${API_BASE_URL}${path}`;

export function tradable(assetId: number, fields: Partial<TradableItem> = {}): TradableItem {
  return {
    assetId,
    name: `Item ${assetId}`,
    thumbnailUrl: null,
    rap: 100,
    value: null,
    qty: 1,
    demand: 2,
    trend: 2,
    projected: false,
    ...fields,
  };
}

export function rolimonsItem(itemId: number, fields: Partial<RolimonsItem> = {}): RolimonsItem {
  return {
    itemId,
    name: `Catalog ${itemId}`,
    acronym: '',
    rap: 1000,
    value: null,
    demand: 2,
    trend: 2,
    projected: false,
    hyped: false,
    rare: false,
    ...fields,
  };
}

export const catalogOf = (items: RolimonsItem[]) => Object.fromEntries(items.map((i) => [String(i.itemId), i]));

export function tradeAd(id: string | number, robloxUserId: number, offer: number[], request: number[], tags: string[] = []): RolimonsTradeAd {
  return {
    id,
    robloxUserId,
    username: `poster${robloxUserId}`,
    offering: { itemIds: offer, tags: [] },
    requesting: { itemIds: request, tags },
  };
}

/** An MSW server for one test file: unhandled requests fail the test. */
export function startApiServer() {
  const server = setupServer(adminHandler);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    // Unmount first, so no poll of the screen reaches a server without handlers.
    cleanup();
    server.resetHandlers();
    uninstallFakeShell();
    // Each test answers its own catalogue.
    forgetSharedCatalog();
  });
  afterAll(() => server.close());
  return server;
}

/** A promise the test settles by hand, to answer requests out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export { http, HttpResponse };
