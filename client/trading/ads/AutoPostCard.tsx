/*
 * Shows the saved auto-post template, the switch that turns posting on or off, and the outcome of
 * the last run. The card holds no state and does no saving or posting itself: everything drawn
 * comes from the props, and presses go back through `onSave` and `onToggle`. The template box and
 * the last-run line each appear only when the state carries them.
 */
import { Clock, Save } from 'lucide-react';
import type { AutoPostState, TradeAdRequest } from '../../../bridge/types';
import { Button, Card, Toggle } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { CardHeading } from '../builder/PageHeader';
import { formatDateTime } from '../format/dates';

export interface AutoPostCardProps {
  /**
   * While this is null the switch is drawn off and disabled, and neither a template nor a last run
   * is shown.
   */
  state: AutoPostState | null;
  canSave: boolean;
  /**
   * Puts the save button in its loading state and takes its icon away meanwhile.
   */
  saving: boolean;
  /**
   * Disables the switch, so a second change cannot be asked for while this is true.
   */
  switching: boolean;
  onSave: () => void;
  onToggle: (enabled: boolean) => void;
}

/**
 * An empty list becomes a dash, so the label in front of it is never left without a value.
 */
const names = (items: TradeAdRequest['offerItems']) => (items.length ? items.map((i) => i.name).join(', ') : '—');

/**
 * Rendered only when a template exists, so its lists can be read without null checks.
 */
function TemplateBox({ template }: { template: TradeAdRequest }) {
  // Tags "a" and "b" give " (+ a, b)" after the requested items; with no tags the text is empty
  // and no brackets appear.
  const tags = template.requestTags.length ? ` (+ ${template.requestTags.join(', ')})` : '';
  return (
    <div className="mt-4 rounded-lg border border-line bg-sunken p-3 text-sm">
      <p className="font-medium text-fg">Saved template</p>
      <p className="mt-1 text-muted">Offering: {names(template.offerItems)}</p>
      <p className="text-muted">
        Looking for: {names(template.requestItems)}
        {tags}
      </p>
    </div>
  );
}

/** The auto-post template and the 15-minute switch. */
export function AutoPostCard({ state, canSave, saving, switching, onSave, onToggle }: AutoPostCardProps) {
  // The switch's position follows `state.enabled`, so it moves once the parent supplies a new
  // state, not on the press itself. In the last-run line a successful result is green and anything
  // else red.
  return (
    <Card>
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <CardHeading title="Auto-post template" line="Saves the trade built above as what auto-post repeats every 15 minutes." />
        <Button variant="secondary" disabled={!canSave} isLoading={saving} onClick={onSave} className="shrink-0">
          {!saving && <Save size={16} aria-hidden />}
          Save Template
        </Button>
      </div>
      {state?.template && <TemplateBox template={state.template} />}
      <div className="mt-4 flex items-center gap-3 rounded-lg border border-line p-3">
        <Clock size={18} aria-hidden className="shrink-0 text-muted" />
        <div className="min-w-0 flex-1">
          <p className="text-sm font-medium text-fg">Auto-post every 15 minutes</p>
          <p className="text-xs text-muted">Runs in the background, posts a rolimons trade ad every 15 mins</p>
        </div>
        <Toggle
          aria-label="Auto-post every 15 minutes"
          checked={state?.enabled ?? false}
          disabled={switching || state === null}
          onChange={onToggle}
        />
      </div>
      {state?.lastRunAt && (
        <p className="mt-3 text-xs text-muted">
          Last run {formatDateTime(state.lastRunAt)}:{' '}
          <span className={cx(state.lastResult?.success ? 'text-emerald-600 dark:text-emerald-400' : 'text-red-600 dark:text-red-400')}>
            {state.lastResult?.message}
          </span>
        </p>
      )}
    </Card>
  );
}
