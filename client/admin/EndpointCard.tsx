/*
 * Draws one API endpoint as a card whose header is a button that shows and hides the details. The
 * open state belongs to the card itself, so cards start closed and open independently of each
 * other. Everything shown comes from the entry, and the auth, parameter and note parts are left
 * out when the entry has nothing for them.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useId, useState } from 'react';
import { cx } from '../frame/cx';
import { METHOD_CLASSES, type EndpointEntry } from './endpoints';

const SMALL_LABEL = 'text-[11px] font-semibold tracking-wider text-muted uppercase';

/** One catalogue entry: method and path, opening on a click to its details. */
export function EndpointCard({ endpoint }: { endpoint: EndpointEntry }) {
  const [open, setOpen] = useState(false);
  // Unique to each card, so that the aria-controls of several cards on one page do not name the
  // same element.
  const detailsId = useId();
  // An entry without parameters counts as an empty list, which spares the length check and the map
  // below a null case.
  const params = endpoint.queryOrBody ?? [];
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Chevron = open ? ChevronUp : ChevronDown;
  // A method that has no colours in METHOD_CLASSES gets a plain bordered badge. The parameters are
  // headed "Query params" only when bodyKind is 'query'; any other value, or none, gives "Body
  // (JSON)". Parameter names serve as React keys and so must be unique within an entry.
  return (
    <div className="overflow-hidden rounded-xl border border-line bg-raised shadow-sm">
      <button
        type="button"
        aria-expanded={open}
        aria-controls={detailsId}
        onClick={() => setOpen((current) => !current)}
        className="flex w-full items-center gap-3 px-4 py-3 text-left transition hover:bg-fg/5"
      >
        <span
          className={cx(
            'inline-flex w-16 shrink-0 justify-center rounded-md px-2 py-0.5 text-xs font-bold',
            METHOD_CLASSES[endpoint.method] ?? 'border border-line text-fg',
          )}
        >
          {endpoint.method}
        </span>
        <code className="min-w-0 flex-1 truncate font-mono text-sm text-fg">{endpoint.path}</code>
        <Chevron className="h-4 w-4 shrink-0 text-muted" aria-hidden="true" />
      </button>
      {open && (
        <div id={detailsId} className="space-y-3 border-t border-line px-4 py-3 text-sm">
          <p className="text-fg">{endpoint.description}</p>
          {endpoint.auth && (
            <div className="space-y-1">
              <p className={SMALL_LABEL}>Auth</p>
              <pre className="overflow-x-auto rounded-md bg-sunken px-3 py-2 font-mono text-xs text-fg">{endpoint.auth}</pre>
            </div>
          )}
          {params.length > 0 && (
            <div className="space-y-1.5">
              <p className={SMALL_LABEL}>{endpoint.bodyKind === 'query' ? 'Query params' : 'Body (JSON)'}</p>
              <ul className="space-y-1">
                {params.map((param) => (
                  <li key={param.name} className="flex flex-wrap items-baseline gap-2">
                    <code className="font-mono text-xs text-fg">{param.name}</code>
                    <span
                      className={cx(
                        'rounded px-1.5 text-[10px] font-semibold uppercase',
                        param.required ? 'bg-red-500/15 text-red-600 dark:text-red-400' : 'bg-fg/10 text-muted',
                      )}
                    >
                      {param.required ? 'required' : 'optional'}
                    </span>
                    <span className="text-muted">{param.type}</span>
                  </li>
                ))}
              </ul>
            </div>
          )}
          {endpoint.note && <p className="text-xs text-muted">{endpoint.note}</p>}
          <p className="flex items-baseline gap-2">
            <span className={SMALL_LABEL}>Rate limit</span>
            <span className="text-fg">{endpoint.rateLimit}</span>
          </p>
        </div>
      )}
    </div>
  );
}
