/*
 * Tests the notification form through its rendered fields and buttons against a mocked HTTP
 * server. Each test installs the default handlers, renders the tab, looks a player up and then
 * checks what the user sees and what reached the server. The shared request log supplies the URLs
 * and bodies, so trimming and encoding are checked on the request itself.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { NotificationsTab } from './NotificationsTab';
import { apiUrl, failure, GAME, gameUrl, http, HttpResponse, json, noContent, startTabServer } from './tabTesting';

const { server, seen } = startTabServer();

/**
 * Installs one lookup answer per name: a found player, a JSON null, a 200 with no body, and a
 * failure for every other name, which is how "down" gets its error. The name is compared after URL
 * decoding, so "Neon Noodle" matches only if the tab trimmed it first.
 */
function players() {
  server.use(
    http.get(apiUrl('/games/player-lookup'), ({ request }) => {
      const name = new URL(request.url).searchParams.get('username');
      if (name === 'Neon Noodle') return json({ userId: '93127455', username: 'NeonNoodle' });
      if (name === 'ghost') return json(null);
      if (name === 'quiet') return new HttpResponse(null, { status: 200 });
      return failure('Roblox users are unreachable.');
    }),
    http.post(gameUrl('/notifications'), () => noContent()),
  );
}

/**
 * Clears the field first, because typing appends to what is there. It returns once the button is
 * clicked, so callers must wait for the result themselves.
 */
async function lookUp(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.clear(screen.getByLabelText('Roblox username'));
  await user.type(screen.getByLabelText('Roblox username'), name);
  await user.click(screen.getByRole('button', { name: 'Look up' }));
}

describe('NotificationsTab', () => {
  it('looks the trimmed name up, shows the recipient and brings the typed name back on "Change"', async () => {
    players();
    const user = userEvent.setup();
    await renderSignedIn(<NotificationsTab universeId={GAME} />);
    // Rendering alone must not send a request.
    expect(seen).toEqual([]);
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    await lookUp(user, '  Neon Noodle ');
    expect(await screen.findByText('@NeonNoodle')).toHaveTextContent('@NeonNoodle (93127455)');
    expect(seen.map((r) => r.url)).toEqual(['/games/player-lookup?username=Neon%20Noodle']);
    await user.click(screen.getByRole('button', { name: 'Change' }));
    // The field returns with its spaces: trimming applies to the request, not to the stored text.
    expect(screen.getByLabelText('Roblox username')).toHaveValue('  Neon Noodle ');
  });

  it.each([
    { name: 'ghost', toast: 'No Roblox user found with that username.' },
    { name: 'quiet', toast: 'No Roblox user found with that username.' },
    { name: 'down', toast: 'Roblox users are unreachable.' },
  ])('tells the user when "$name" finds nobody', async ({ name, toast }) => {
    players();
    const user = userEvent.setup();
    await renderSignedIn(<NotificationsTab universeId={GAME} />);
    await lookUp(user, name);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The lookup form stays open with the name in it, so a typo can be corrected.
    expect(screen.getByLabelText('Roblox username')).toHaveValue(name);
  });

  it('sends the trimmed message id and the parameter rows as one object, and keeps the form for another send', async () => {
    players();
    const user = userEvent.setup();
    await renderSignedIn(<NotificationsTab universeId={GAME} />);
    const send = () => screen.getByRole('button', { name: 'Send notification' });
    expect(send()).toBeDisabled();
    await lookUp(user, 'Neon Noodle');
    await screen.findByText('@NeonNoodle');
    // Spaces alone don't count as a message id. They stay in the field, and the next typing adds
    // to them.
    await user.type(screen.getByLabelText('Message ID'), '   ');
    expect(send()).toBeDisabled();
    await user.type(screen.getByLabelText('Message ID'), 'daily-reward-ready ');
    for (let i = 0; i < 4; i++) await user.click(screen.getByRole('button', { name: 'Add parameter' }));
    // Covers the row rules in one send: keys are trimmed, a row with a blank key is dropped, a
    // later duplicate wins and an empty value is kept. So " reward " with 50 gives way to "reward"
    // with 75, and "note" arrives as "".
    const pairs: [string, string][] = [[' reward ', ' 50 '], ['  ', 'dropped'], ['reward', '75'], ['note', '']];
    for (const [i, [key, value]] of pairs.entries()) {
      if (key) await user.type(screen.getByLabelText(`Key ${i + 1}`), key);
      if (value) await user.type(screen.getByLabelText(`Value ${i + 1}`), value);
    }
    await user.click(send());
    expect(await screen.findByText('Notification sent to @NeonNoodle.')).toBeInTheDocument();
    // The logged body may still be empty when the toast shows, so it is awaited before being
    // parsed.
    await waitFor(() => expect(seen.at(-1)?.body).not.toBe(''));
    expect(seen.at(-1)?.url).toBe(`/games/${GAME}/notifications`);
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({
      recipientUserId: '93127455',
      messageId: 'daily-reward-ready',
      parameters: { reward: '75', note: '' },
    });

    await user.click(screen.getByRole('button', { name: 'Remove row 1' }));
    // With the first row gone, the blank-key row moves up and becomes "Key 1", its two spaces
    // intact.
    expect(screen.getByLabelText('Key 1')).toHaveValue('  ');
    expect(screen.getByLabelText('Message ID')).toHaveValue('   daily-reward-ready ');
    expect(send()).toBeEnabled();
  });

  it('sends an empty parameters object without rows and shows a refusal as a toast', async () => {
    players();
    // Registered after the handlers from players(), so this refusal takes precedence over their
    // success answer.
    server.use(http.post(gameUrl('/notifications'), () => failure('This user has turned off notifications.', 'NOTIFICATIONS_DISABLED', 403)));
    const user = userEvent.setup();
    await renderSignedIn(<NotificationsTab universeId={GAME} />);
    await lookUp(user, 'Neon Noodle');
    await screen.findByText('@NeonNoodle');
    await user.type(screen.getByLabelText('Message ID'), 'event-starting');
    await user.click(screen.getByRole('button', { name: 'Send notification' }));
    expect(await screen.findByText('This user has turned off notifications.')).toBeInTheDocument();
    expect(JSON.parse(seen.at(-1)!.body)).toEqual({ recipientUserId: '93127455', messageId: 'event-starting', parameters: {} });
  });
});
