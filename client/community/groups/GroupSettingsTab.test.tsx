/*
 * Checks the settings form against a fake server, mostly by comparing the bodies it sends with the
 * settings it was given. The form has to return the whole object it loaded with only the edited
 * fields changed, leave the slowmode range to the server and keep edits when a save is refused.
 * The number parsing is also tested directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { GroupSettingsTab, readSlowmode } from './GroupSettingsTab';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';

const server = startApiServer();

let sent: unknown[];
/**
 * Answers the load with the given settings and a save with 204 unless told otherwise. The list of
 * sent bodies starts anew with each call, and a body is recorded before the answer is made, so
 * refused saves count too.
 */
function serve(settings: Record<string, unknown>, save: () => Response = () => new HttpResponse(null, { status: 204 })) {
  sent = [];
  server.use(
    http.get(apiUrl('/groups/:id/settings'), () => HttpResponse.json(settings)),
    http.patch(apiUrl('/groups/:id/settings'), async ({ request }) => {
      sent.push(await request.json());
      return save();
    }),
  );
}

const slowmodeField = () => screen.getByLabelText('Slowmode (seconds between wall posts, 0 = off)');

beforeEach(() => installFakeShell());

describe('GroupSettingsTab', () => {
  it('sends back every field it received, unknown ones and missing switches as they were', async () => {
    serve({ isApprovalRequired: true, areEnemiesAllowed: false, slowmode: 10, isVerificationRequired: true, extra: { nested: 1 } });
    await renderSignedIn(<GroupSettingsTab groupId="5" />);
    // The loaded settings have no field for this switch. It shows as off, but the save must not
    // add the field.
    const funds = await screen.findByRole('switch', { name: 'Show group funds publicly' });
    expect(funds).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch', { name: 'Require approval to join' })).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Group settings updated.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'Allow enemies' }));
    // One change event sets the full number, so no half-typed value passes through the form.
    fireEvent.change(slowmodeField(), { target: { value: '5000' } });
    await userEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    // The first save's message may still be on screen, so more than one match has to be allowed.
    await screen.findAllByText('Group settings updated.');

    // The first body equals the loaded settings. The second differs only in the two edited fields,
    // and 5000 goes out without being limited.
    expect(sent).toEqual([
      { isApprovalRequired: true, areEnemiesAllowed: false, slowmode: 10, isVerificationRequired: true, extra: { nested: 1 } },
      { isApprovalRequired: true, areEnemiesAllowed: true, slowmode: 5000, isVerificationRequired: true, extra: { nested: 1 } },
    ]);
  });

  it('keeps the edits after a failed save so the user can save again', async () => {
    serve({ areEnemiesAllowed: false }, () => apiFailure('INVALID_SLOWMODE', 'Slowmode must be from 0 to 3600.'));
    await renderSignedIn(<GroupSettingsTab groupId="5" />);
    fireEvent.change(await screen.findByLabelText(/Slowmode/), { target: { value: '-3' } });
    await userEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Slowmode must be from 0 to 3600.')).toBeInTheDocument();
    expect(slowmodeField()).toHaveValue(-3);
    // The negative number was sent as entered, and the refusal did not reset the field.
    expect(sent).toEqual([{ areEnemiesAllowed: false, slowmode: -3 }]);
  });

  // Blank or non-numeric text reads as 0; numbers pass through without rounding or limits, so 2.5
  // stays 2.5 and -3 stays -3.
  it.each([
    ['', 0],
    ['abc', 0],
    ['  ', 0],
    ['5000', 5000],
    ['-3', -3],
    ['2.5', 2.5],
  ])('reads the slow-mode text %j as %d', (text, value) => {
    expect(readSlowmode(text)).toBe(value);
  });

  it.each([
    ['a scope failure', () => apiFailure('ROBLOX_SCOPE_MISSING', 'Scope.', 403), 'Log out'],
    ['a network failure', () => HttpResponse.error(), 'Could not load group settings.'],
  ])('replaces the tab after %s', async (_what, answer, text) => {
    server.use(http.get(apiUrl('/groups/:id/settings'), answer));
    await renderSignedIn(<GroupSettingsTab groupId="5" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A save sends back what was loaded, so without loaded settings there must be no button for
    // it.
    expect(screen.queryByRole('button', { name: 'Save settings' })).toBeNull();
  });
});
