// MSW helpers for the group screens' tests.
import { screen } from '@testing-library/react';
import { delay } from 'msw';
export { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import { HttpResponse } from 'msw';

/** An API error body with its status. */
export const apiFailure = (code: string, message: string, status = 400) => HttpResponse.json({ code, message }, { status });

/** An answer that waits until the test lets it go. */
export function heldAnswer<T>(body: T) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async () => {
    await gate;
    return HttpResponse.json(body as object);
  };
  return { handler, release };
}

/** A JSON answer after a short pause, so a spinner can be seen. */
export const slowly = (body: unknown, ms = 50) => async () => {
  await delay(ms);
  return HttpResponse.json(body as object);
};

export const toastText = async (text: string) => screen.findByText(text);
