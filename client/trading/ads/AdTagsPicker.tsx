/*
 * Draws one toggle button per tag and keeps no selection of its own. The parent passes `selected`
 * in; a press runs it through `toggleTag` and hands the result to `onChange`, and the buttons
 * change only when the parent renders again with the new list.
 */
import { cx } from '../../frame/cx';
import { ROLIMONS_AD_TAGS, tagIconUrl, toggleTag } from './adTags';

export interface AdTagsPickerProps {
  /**
   * Read-only here, so a change has to leave through `onChange` rather than by editing the
   * parent's array.
   */
  selected: readonly string[];
  onChange: (tags: string[]) => void;
}

/** The ten Rolimons request tags; the selection keeps the order of the presses. */
export function AdTagsPicker({ selected, onChange }: AdTagsPickerProps) {
  return (
    <div className="mt-4">
      <p className="mb-2 text-xs font-medium text-muted">Also requesting</p>
      <div className="flex flex-wrap gap-1.5">
        {ROLIMONS_AD_TAGS.map((tag) => {
          // One flag drives both `aria-pressed` and the colours, so what assistive technology
          // announces matches what is drawn.
          const isSelected = selected.includes(tag);
          return (
            <button
              key={tag}
              type="button"
              aria-pressed={isSelected}
              onClick={() => onChange(toggleTag(selected, tag))}
              className={cx(
                'inline-flex items-center gap-1.5 rounded-full border px-2.5 py-1 text-xs font-medium transition',
                isSelected
                  ? 'border-accent bg-accent-fill text-on-accent'
                  : 'border-line bg-sunken text-fg hover:border-accent/50',
              )}
            >
              <img
                src={tagIconUrl(tag)}
                alt=""
                className="h-4 w-4 object-contain"
                onError={(event) => {
                  // An icon that fails to load is hidden on the element itself, without a render;
                  // the tag's name beside it still labels the button.
                  event.currentTarget.hidden = true;
                }}
              />
              {tag}
            </button>
          );
        })}
      </div>
    </div>
  );
}
