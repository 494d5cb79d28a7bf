/*
 * Shows and edits an experience's translated name and description for one chosen language. Picking
 * a chip changes the language code, which makes the loader fetch again. Its answer is copied into
 * the draft fields, and those drafts are what a save sends. Saving and removing both hold on to
 * the language they began with, and reload only while that language is still on screen. The loaded
 * answer, not the drafts, decides whether the remove button and the time of the last update
 * appear.
 */
import { Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button, Card, Input, SegmentedControl, SpinnerBlock, StateGate, Textarea } from '../../frame/controls';
import { errorMessage, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { fetchTranslation, removeTranslation, saveTranslation } from './requests';

export const LANGUAGE_OPTIONS = [
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Spanish' },
  { code: 'fr', label: 'French' },
  { code: 'de', label: 'German' },
  { code: 'it', label: 'Italian' },
  { code: 'pt-BR', label: 'Portuguese (Brazil)' },
  { code: 'ru', label: 'Russian' },
  { code: 'ja', label: 'Japanese' },
  { code: 'ko', label: 'Korean' },
  { code: 'zh-CN', label: 'Chinese (Simplified)' },
  { code: 'zh-TW', label: 'Chinese (Traditional)' },
  { code: 'pl', label: 'Polish' },
  { code: 'tr', label: 'Turkish' },
  { code: 'nl', label: 'Dutch' },
  { code: 'sv', label: 'Swedish' },
  { code: 'id', label: 'Indonesian' },
  { code: 'th', label: 'Thai' },
  { code: 'vi', label: 'Vietnamese' },
  { code: 'ar', label: 'Arabic' },
] as const;

/**
 * A union of the literal codes in the list, which `as const` keeps from widening to `string`. A
 * language added to the list joins the type by itself.
 */
export type LanguageCode = (typeof LANGUAGE_OPTIONS)[number]['code'];

/**
 * The chip control takes `key` where the list has `code`; reshaping at module load gives it the
 * same array on each render.
 */
const LANGUAGE_CHIPS = LANGUAGE_OPTIONS.map((option) => ({ key: option.code, label: option.label }));

/**
 * A language without a translation is loaded as an empty object, so each field may be absent. A
 * null name or description is treated like an absent one and gives an empty field.
 */
export interface ExperienceTranslation {
  name?: string | null;
  description?: string | null;
  updatedAt?: string;
}

/**
 * Both limits are set as `maxLength` on the fields, so they hold back typing there. They do not
 * shorten a longer text that arrives with a load.
 */
export const NAME_MAX_LENGTH = 50;
export const DESCRIPTION_MAX_LENGTH = 1000;

/** The experience's name and description in one language at a time. */
export function LocalizationTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [code, setCode] = useState<LanguageCode>('es');
  // Nothing of the language shown before may stay in the fields of the next one: a new code drops it.
  const translation = useLoader(async () => (await fetchTranslation(universeId, code)) ?? {}, [universeId, code]);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The language on screen now, for requests that end after another was chosen.
  const shownCode = useRef<LanguageCode>(code);

  // Each answer overwrites the drafts before it is drawn, so unsaved typing goes with the load.
  const [draftsOf, setDraftsOf] = useState<ExperienceTranslation | null>(null);
  // State is set during render on purpose: React draws again with the new drafts before showing
  // the old ones. The comparison is by object identity, and `draftsOf` is updated in the same
  // step, so the condition is false on the next pass and the render does not loop.
  if (translation.data !== null && translation.data !== draftsOf) {
    setDraftsOf(translation.data);
    setName(translation.data.name ?? '');
    setDescription(translation.data.description ?? '');
  }

  // The ref changes at once, while a handler already running keeps the `code` of the render it
  // started in. Without the ref, a finished request could not tell that the user had moved on.
  const choose = (language: LanguageCode) => {
    shownCode.current = language;
    setCode(language);
  };

  // For example, a save begun on 'es' that ends after 'fr' was picked finds 'fr' in the ref and
  // skips the reload; its toast still appears.
  const reloadIfShown = (language: LanguageCode) => {
    if (shownCode.current === language) void translation.reload();
  };

  const handleSave = async () => {
    const language = code;
    setSaving(true);
    try {
      // The drafts go out as typed. The trim on the button only tests for a blank name, so blanks
      // around a real name are kept. A failure skips the reload, which would otherwise overwrite
      // the drafts the user may want to send again.
      await saveTranslation(universeId, language, name, description);
      show('Translation saved.', 'success');
      reloadIfShown(language);
    } catch (err) {
      show(errorMessage(err, 'Could not save this translation.'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const handleRemoveLanguage = async () => {
    const language = code;
    setRemoving(true);
    try {
      await removeTranslation(universeId, language);
      show('Language removed from this experience.', 'success');
      reloadIfShown(language);
    } catch (err) {
      show(errorMessage(err, 'Could not remove this language.'), 'error');
    } finally {
      setRemoving(false);
    }
  };

  // Each code comes from the list, so the lookup succeeds; the fallback is there because `find`
  // may return undefined as far as the type checker knows.
  const label = LANGUAGE_OPTIONS.find((option) => option.code === code)?.label ?? code;

  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-muted">
        Translate this experience&apos;s name and description per language. Roblox doesn&apos;t expose a way to list which languages are
        already enabled. Pick one below to view or edit it.
      </p>
      <SegmentedControl look="chips" options={LANGUAGE_CHIPS} value={code} onChange={choose} label="Language" />
      {/* The spinner replaces the card during every load, the reload after a save or removal included. */}
      {translation.loading ? (
        <SpinnerBlock />
      ) : (
        <StateGate state={translation} failure="Could not load this translation." reauthBanner={false}>
          {(loaded) => (
            <Card className="flex flex-col gap-4">
              <div className="flex items-center justify-between gap-4">
                <h2 className="text-base font-semibold text-fg">{label}</h2>
                {loaded.name ? (
                  <Button
                    variant="ghost"
                    className="text-red-600 dark:text-red-400"
                    isLoading={removing}
                    onClick={() => void handleRemoveLanguage()}
                  >
                    {!removing && <Trash2 className="h-4 w-4" aria-hidden="true" />}
                    Remove language
                  </Button>
                ) : null}
              </div>
              <Input
                label="Translated name"
                name="translated-name"
                value={name}
                maxLength={NAME_MAX_LENGTH}
                onChange={(e) => setName(e.target.value)}
              />
              <Textarea
                label="Translated description"
                name="translated-description"
                rows={4}
                value={description}
                maxLength={DESCRIPTION_MAX_LENGTH}
                onChange={(e) => setDescription(e.target.value)}
              />
              <div className="flex items-center justify-between gap-4">
                <p className="text-xs text-muted">
                  {loaded.updatedAt ? `Last updated ${new Date(loaded.updatedAt).toLocaleString()}` : ''}
                </p>
                <Button isLoading={saving} disabled={name.trim() === ''} onClick={() => void handleSave()}>
                  Save translation
                </Button>
              </div>
            </Card>
          )}
        </StateGate>
      )}
    </div>
  );
}
