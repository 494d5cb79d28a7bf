/*
 * Keeps a copy of the shell's auto-post state for the screen and offers the two actions that
 * change it. The state starts as null and is filled by the first read, by a status event, or by
 * the answer to a save or switch. The last three go through takeNewer, which from then on shuts
 * out the first read. The copy changes only with what the shell reports, never ahead of it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AutoPostState, TradeAdRequest } from '../../../bridge/types';
import { bridge } from '../../bridge';
import { failureText } from '../../frame/hooks';
import { useToast } from '../../frame/state/ToastProvider';

export const TEMPLATE_SAVED = 'Template saved. Auto-post will use this until you save a different one.';
export const SAVE_TEMPLATE_FIRST = 'Save a template first. Build a trade above, then click "Save Template."';
export const AUTO_POST_ENABLED = 'Auto-post enabled. Posting the saved template now, then every 15 minutes in the background.';

/** The shell's auto-post state with its template save and switch. */
export function useAutoPost() {
  const { show } = useToast();
  const [state, setState] = useState<AutoPostState | null>(null);
  const [saving, setSaving] = useState(false);
  const [switching, setSwitching] = useState(false);
  // Once the shell has sent a state (an event, or the answer of a save or switch), the
  // first answer is older than what is shown, however late it comes: it is dropped.
  const heardNewer = useRef(false);
  const takeNewer = useCallback((next: AutoPostState) => {
    heardNewer.current = true;
    setState(next);
  }, []);

  useEffect(() => {
    const ads = bridge().rolimonsAds;
    // Keeps an answer that arrives after unmounting from setting state.
    let open = true;
    // A failed read is swallowed and the state stays null until a later event or answer fills it.
    ads.getAutoPostState().then(
      (answer) => {
        if (open && !heardNewer.current) setState(answer);
      },
      () => undefined,
    );
    const remove = ads.onAutoPostStatusChange(takeNewer);
    return () => {
      open = false;
      remove();
    };
  }, [takeNewer]);

  const saveTemplate = useCallback(
    async (request: TradeAdRequest) => {
      setSaving(true);
      try {
        takeNewer(await bridge().rolimonsAds.saveTemplate(request));
        show(TEMPLATE_SAVED, 'success');
      } catch (err) {
        show(failureText(err, "Couldn't save the template."), 'error');
      } finally {
        setSaving(false);
      }
    },
    [show, takeNewer],
  );

  const toggle = useCallback(
    async (enabled: boolean) => {
      // Only switching on needs a template, and a state not yet known counts as having none.
      // Switching off goes straight to the shell.
      if (enabled && !state?.template) {
        show(SAVE_TEMPLATE_FIRST, 'error');
        return;
      }
      setSwitching(true);
      try {
        // If the call rejects, the state isn't touched and the switch keeps its old position.
        takeNewer(await bridge().rolimonsAds.setAutoPost(enabled));
        show(enabled ? AUTO_POST_ENABLED : 'Auto-post disabled.', 'success');
      } catch (err) {
        show(failureText(err, "Couldn't change auto-post."), 'error');
      } finally {
        setSwitching(false);
      }
    },
    [show, state, takeNewer],
  );

  return { state, saving, switching, saveTemplate, toggle };
}
