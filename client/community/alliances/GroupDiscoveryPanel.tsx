import { ExternalLink, Send, Square, SquareCheck, Users } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button, Card, SearchInput, SpinnerBlock } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { ConfirmButton, errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { plural, startBody, type DiscoverQuery } from './allianceMath';
import { discoverGroups, startCampaign } from './requests';
import { ALLIANCE_NICHES, type DiscoveredGroup } from './types';

export interface GroupDiscoveryPanelProps {
  groupId: string;
  groupName: string;
  /** The saved webhook, or an empty text. */
  discordWebhookUrl: string;
  onCampaignStarted: () => void;
}

const ROBLOX_GROUP_PAGE = 'https://www.roblox.com/groups/';

/** Finds groups by niche or keyword, picks targets in order and starts a campaign. */
export function GroupDiscoveryPanel({ groupId, groupName, discordWebhookUrl, onCampaignStarted }: GroupDiscoveryPanelProps) {
  const { show } = useToast();
  const [niche, setNiche] = useState<string | null>(null);
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<DiscoveredGroup[] | null>(null);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  // The query behind the results shown, so "Load more" continues them whatever the field holds now.
  const [shownQuery, setShownQuery] = useState<DiscoverQuery>({});
  const [searching, setSearching] = useState(false);
  const [selection, setSelection] = useState<DiscoveredGroup[]>([]);
  const [confirming, setConfirming] = useState(false);
  const latest = useRef(0);

  const search = async (query: DiscoverQuery, cursor: string | null) => {
    const id = ++latest.current;
    setSearching(true);
    try {
      const answer = await discoverGroups(query, cursor);
      if (id !== latest.current) return;
      const groups = Array.isArray(answer?.groups) ? answer.groups : [];
      setResults((current) => (cursor ? [...(current ?? []), ...groups] : groups));
      setNextCursor(typeof answer?.nextCursor === 'string' && answer.nextCursor !== '' ? answer.nextCursor : null);
      setShownQuery(query);
    } catch (err) {
      if (id !== latest.current) return;
      show(errorMessage(err, 'Could not search for groups.'), 'error');
    } finally {
      if (id === latest.current) setSearching(false);
    }
  };

  const chooseNiche = (chosen: string) => {
    setNiche(chosen);
    setKeyword('');
    setSelection([]);
    void search({ niche: chosen }, null);
  };

  const searchKeyword = () => {
    const trimmed = keyword.trim();
    if (!trimmed) return;
    setNiche(null);
    setSelection([]);
    void search({ keyword: trimmed }, null);
  };

  const isSelected = (group: DiscoveredGroup) => selection.some((g) => g.id === group.id);
  const toggle = (group: DiscoveredGroup) =>
    setSelection((current) => (current.some((g) => g.id === group.id) ? current.filter((g) => g.id !== group.id) : [...current, group]));

  const allSelected = results !== null && results.length > 0 && results.every(isSelected);
  const selectAll = () => {
    if (results === null) return;
    if (allSelected) setSelection([]);
    else setSelection((current) => [...current, ...results.filter((g) => !current.some((s) => s.id === g.id))]);
  };

  const confirmStart = async () => {
    const targets = selection;
    if (targets.length === 0) return false;
    try {
      await startCampaign(startBody({ groupId, groupName, selection: targets, niche, keyword, discordWebhookUrl }));
      show(`Started sending alliance requests to ${targets.length} group(s).`, 'success');
      setSelection([]);
      setConfirming(false);
      onCampaignStarted();
    } catch (err) {
      // The question stays open with the selection as it was, to confirm again or cancel.
      show(errorMessage(err, 'Could not start this campaign.'), 'error');
      return false;
    }
    return true;
  };

  const n = selection.length;
  const SelectAllGlyph = allSelected ? SquareCheck : Square;
  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">Discover Groups</h2>
      <div className="flex flex-wrap gap-2" role="group" aria-label="Niches">
        {ALLIANCE_NICHES.map((word) => (
          <button
            key={word}
            type="button"
            aria-pressed={niche === word}
            onClick={() => chooseNiche(word)}
            className={cx(
              'rounded-full border px-3 py-1 text-sm font-medium transition',
              niche === word ? 'border-accent bg-accent-fill text-on-accent' : 'border-line text-fg hover:bg-fg/5',
            )}
          >
            {word}
          </button>
        ))}
      </div>
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <SearchInput
            placeholder="Or search by keyword, category, or group name..."
            value={keyword}
            onChange={(event) => setKeyword(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') searchKeyword();
            }}
          />
        </div>
        <Button variant="secondary" disabled={keyword.trim() === ''} onClick={searchKeyword}>
          Search
        </Button>
      </div>

      {searching && results === null && <SpinnerBlock size={20} className="py-4" />}

      {results !== null && (
        <>
          <div className="flex items-center justify-between gap-3 text-sm">
            <button type="button" onClick={selectAll} className="inline-flex items-center gap-2 rounded-md px-1 py-0.5 font-medium text-fg hover:bg-fg/5">
              <SelectAllGlyph className="h-4 w-4" aria-hidden="true" />
              Select all on this page
            </button>
            <span className="text-muted tabular-nums">{n} selected</span>
          </div>
          <ul className="flex max-h-96 flex-col gap-1 overflow-y-auto" aria-label="Discovered groups">
            {results.map((group) => {
              const selected = isSelected(group);
              const Glyph = selected ? SquareCheck : Square;
              return (
                <li key={group.id} className={cx('flex items-center gap-2 rounded-lg pr-2 transition', selected ? 'bg-accent-soft' : 'hover:bg-fg/5')}>
                  <button type="button" aria-pressed={selected} onClick={() => toggle(group)} className="flex min-w-0 flex-1 items-center gap-3 px-2 py-2 text-left">
                    <Glyph className={cx('h-4 w-4 shrink-0', selected ? 'text-accent' : 'text-muted')} aria-hidden="true" />
                    {group.iconUrl ? (
                      <img src={group.iconUrl} alt="" className="h-9 w-9 shrink-0 rounded-lg object-cover" />
                    ) : (
                      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
                        <Users className="h-4 w-4" aria-hidden="true" />
                      </span>
                    )}
                    <span className="min-w-0 flex-1">
                      <span className="block truncate text-sm font-medium text-fg">{group.name}</span>
                      <span className="block text-xs text-muted">{Number(group.memberCount).toLocaleString()} members</span>
                    </span>
                  </button>
                  <a
                    href={`${ROBLOX_GROUP_PAGE}${encodeURIComponent(String(group.id))}`}
                    target="_blank"
                    rel="noopener noreferrer"
                    aria-label={`Open ${group.name} on Roblox`}
                    title="Open on Roblox"
                    className="shrink-0 rounded-md p-1.5 text-muted hover:bg-fg/5 hover:text-fg"
                  >
                    <ExternalLink className="h-3.5 w-3.5" aria-hidden="true" />
                  </a>
                </li>
              );
            })}
          </ul>
          {nextCursor && (
            <div className="flex justify-center">
              <Button variant="ghost" isLoading={searching} onClick={() => void search(shownQuery, nextCursor)}>
                Load more
              </Button>
            </div>
          )}
          <div className="flex flex-wrap items-center justify-end gap-2 border-t border-line pt-4">
            {confirming && (
              <span className="text-sm text-fg">
                Send {n} alliance {plural(n, 'request')} from <strong className="font-semibold">{groupName}</strong>?
              </span>
            )}
            <ConfirmButton
              armed={confirming}
              onArmedChange={setConfirming}
              variant="primary"
              disabled={n === 0}
              confirmVariant="primary"
              cancelVariant="ghost"
              confirmDisabled={n === 0}
              confirmLabel="Confirm & Start"
              groupClassName="flex items-center gap-2"
              onConfirm={confirmStart}
            >
              <Send className="h-4 w-4" aria-hidden="true" />
              Send alliance requests to {n} {plural(n, 'group')}
            </ConfirmButton>
          </div>
        </>
      )}
    </Card>
  );
}
