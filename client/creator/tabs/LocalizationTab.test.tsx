/*
 * Drives the translation tab through its language buttons and form, against a mock server that
 * logs requests in `seen`. `translations` answers loads from a table of functions, one for each
 * language a test visits, and tests add their own save or delete handlers on top. The functions
 * run at each request, so a variable changed by a save or a delete shows up in the next load.
 * Held-back promises let a test switch language while a load or a save is still under way.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { LocalizationTab, type ExperienceTranslation } from './LocalizationTab';
import { deferred, failure, GAME, gameUrl, http, json, noContent, startTabServer } from './tabTesting';

/**
 * Some tests compare the whole log, so a request the tab did not need makes them fail.
 */
const { server, seen } = startTabServer();

/**
 * A plain translation is sent as JSON, a Response lets a test answer with a failure, and a promise
 * lets it hold the answer back.
 */
type Answer = ExperienceTranslation | null | Response | Promise<ExperienceTranslation | Response>;

/**
 * Saves and deletes succeed here without changing anything. A test that needs them to have an
 * effect adds its own handler after this call, and the later one is matched first.
 */
function translations(answers: Record<string, () => Answer>) {
  server.use(
    http.get(gameUrl('/translation'), async ({ request }) => {
      // The table must have a function for each language the test loads, since a missing code
      // leaves nothing to call.
      const value = await answers[new URL(request.url).searchParams.get('languageCode')!]();
      return value instanceof Response ? value : json(value);
    }),
    http.put(gameUrl('/translation/:code'), () => noContent()),
    http.delete(gameUrl('/translation/:code'), () => noContent()),
  );
}

const spanish = { name: 'Carrera Neón', description: '¡Salta!', updatedAt: '2026-12-01T10:00:00Z' };
/**
 * Looked up at each call, so a check after a language change reads the field now on screen.
 */
const nameField = () => screen.getByLabelText('Translated name');
const descriptionField = () => screen.getByLabelText('Translated description');
const saveButton = () => screen.getByRole('button', { name: 'Save translation' });

describe('LocalizationTab', () => {
  it('opens on Spanish with its text, "Remove language" and when it last changed', async () => {
    translations({ es: () => spanish });
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    // Comparing elements shows that the text sits in the name field and not merely somewhere on
    // the page.
    expect(await screen.findByDisplayValue('Carrera Neón')).toBe(nameField());
    expect(descriptionField()).toHaveValue('¡Salta!');
    expect(screen.getByRole('heading', { name: 'Spanish' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Spanish' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Remove language' })).toBeInTheDocument();
    // Formatted here in the same way as the expected text on the page, so the check holds in any
    // locale or time zone.
    expect(screen.getByText(`Last updated ${new Date(spanish.updatedAt).toLocaleString()}`)).toBeInTheDocument();
    expect(nameField()).toHaveAttribute('maxLength', '50');
    expect(descriptionField()).toHaveAttribute('maxLength', '1000');
    // Exactly one request: the other languages are not loaded until they are chosen.
    expect(seen.map((r) => r.url)).toEqual([`/games/${GAME}/translation?languageCode=es`]);
  });

  it('saves a new language as typed, blanks kept, once the name holds more than blanks', async () => {
    // Null until the save handler fills it. The next load of Portuguese then returns what was
    // saved, as a real backend would.
    let saved: ExperienceTranslation | null = null;
    translations({ es: () => spanish, 'pt-BR': () => saved ?? { name: null, description: null } });
    server.use(
      http.put(gameUrl('/translation/:code'), async ({ request }) => {
        saved = (await request.json()) as ExperienceTranslation;
        return noContent();
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    await screen.findByDisplayValue('Carrera Neón');
    await user.click(screen.getByRole('button', { name: 'Portuguese (Brazil)' }));
    await screen.findByRole('heading', { name: 'Portuguese (Brazil)' });
    expect(nameField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Remove language' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Last updated/)).not.toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    // Three blanks are not a name, so Save stays disabled even after a description has been added.
    await user.type(nameField(), '   ');
    await user.type(descriptionField(), 'Pule ');
    expect(saveButton()).toBeDisabled();
    // Typed after the three blanks already there, which makes the name sent `   Corrida ` with its
    // outer blanks intact.
    await user.type(nameField(), 'Corrida ');
    await user.click(saveButton());

    expect(await screen.findByText('Translation saved.')).toBeInTheDocument();
    // The button appears once the saved text has been loaded again, so waiting for it makes sure
    // the second load is in the log before it is counted.
    await screen.findByRole('button', { name: 'Remove language' });
    const put = seen.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe(`/games/${GAME}/translation/pt-BR`);
    expect(JSON.parse(put.body)).toEqual({ name: '   Corrida ', description: 'Pule ' });
    // One load came from choosing the language and one from the save.
    expect(seen.filter((r) => r.url.endsWith('languageCode=pt-BR'))).toHaveLength(2);
  });

  it('drops the late answer of a language no longer chosen', async () => {
    const slowSpanish = deferred();
    translations({
      // The comma expression waits for the release and then answers with the Spanish text.
      es: async () => (await slowSpanish.promise, spanish),
      fr: () => ({ name: 'Course Néon', description: '' }),
    });
    const user = userEvent.setup();
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    // Clicked while the Spanish load is still held back, so the older request is the last to end.
    await user.click(screen.getByRole('button', { name: 'French' }));
    await screen.findByDisplayValue('Course Néon');
    slowSpanish.resolve();
    await waitFor(() => expect(seen).toHaveLength(2));
    // Nothing on screen marks a dropped answer, so the pause gives it time to do harm before the
    // checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(nameField()).toHaveValue('Course Néon');
    expect(screen.getByRole('heading', { name: 'French' })).toBeInTheDocument();
  });

  it('never offers one language\'s text for saving under another whose load failed', async () => {
    translations({ es: () => spanish, fr: () => failure('French is unavailable.') });
    const user = userEvent.setup();
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    await screen.findByDisplayValue('Carrera Neón');
    await user.click(screen.getByRole('button', { name: 'French' }));
    expect(await screen.findByText('French is unavailable.')).toBeInTheDocument();
    // The Spanish text was loaded just before. If the form stayed, one click could store that text
    // as French.
    expect(screen.queryByRole('button', { name: 'Save translation' })).not.toBeInTheDocument();
    expect(screen.queryByDisplayValue('Carrera Neón')).not.toBeInTheDocument();
  });

  it('does not reload a saved language once another is shown', async () => {
    const putDone = deferred();
    translations({ es: () => spanish, de: () => ({ name: 'Neon-Lauf', description: '' }) });
    server.use(
      http.put(gameUrl('/translation/:code'), async () => {
        await putDone.promise;
        return noContent();
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    await screen.findByDisplayValue('Carrera Neón');
    // Works without an edit, because the loaded name is enough to enable Save. The request then
    // hangs until `putDone` is released.
    await user.click(saveButton());
    await user.click(screen.getByRole('button', { name: 'German' }));
    await screen.findByDisplayValue('Neon-Lauf');
    putDone.resolve();
    expect(await screen.findByText('Translation saved.')).toBeInTheDocument();
    // Keeps the last part of each URL, so `/games/<id>/translation/es` becomes `PUT es`. A second
    // Spanish load after the save would show up as a fourth line.
    expect(seen.map((r) => `${r.method} ${r.url.split('/').pop()}`)).toEqual([
      'GET translation?languageCode=es',
      'PUT es',
      'GET translation?languageCode=de',
    ]);
    expect(nameField()).toHaveValue('Neon-Lauf');
  });

  it('removes a language at once and reloads it; a failed removal says why', async () => {
    let removed = false;
    let deletes = 0;
    // Read at each load, so the same language answers with its text before the removal and with
    // nulls after it.
    translations({ es: () => (removed ? { name: null, description: null } : spanish) });
    server.use(
      http.delete(gameUrl('/translation/:code'), () => {
        // The first delete fails and the second succeeds, so one test covers both outcomes.
        if (++deletes === 1) return failure('Roblox is busy.');
        // Set before the answer goes out, so the load that follows the removal already finds the
        // language empty.
        removed = true;
        return noContent();
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<LocalizationTab universeId={GAME} />);
    await user.click(await screen.findByRole('button', { name: 'Remove language' }));
    expect(await screen.findByText('Roblox is busy.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove language' }));
    expect(await screen.findByText('Language removed from this experience.')).toBeInTheDocument();
    // The toast can come before the reload has ended, so the emptied field is waited for.
    await waitFor(() => expect(nameField()).toHaveValue(''));
    expect(screen.queryByRole('button', { name: 'Remove language' })).not.toBeInTheDocument();
  });
});
