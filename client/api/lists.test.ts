/*
 * Runs fetchList through the real client with msw answering the HTTP call, so reading the body,
 * parsing it and checking for a list are tested together. Each test installs its own answer before
 * it fetches, because handlers are dropped after every test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API_BASE_URL } from './config';
import { fetchList } from './lists';

/**
 * Starts with no handlers, and an unhandled request is an error, so a wrong address fails the
 * test.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const answering = (body: string) =>
  server.use(http.get(`${API_BASE_URL}/things`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));

describe('reading a bare list', () => {
  it.each([
    ['an object', '{}'],
    ['an object that wraps a list', '{"items":[{"id":1}]}'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a number', '42'],
    ['an empty body', ''],
  ])('refuses %s, so that the screen shows its failure and not an empty list', async (_, body) => {
    answering(body);
    await expect(fetchList('/things')).rejects.toThrow('unreadable list from /things');
  });

  it('keeps the records in their order and leaves out entries that are no record', async () => {
    // The nested [{"id":9}] is dropped whole, since an array is no record, while the empty {}
    // counts as one.
    answering('[{"id":1},null,7,"x",[{"id":9}],{"id":2},{}]');
    expect(await fetchList('/things')).toEqual([{ id: 1 }, { id: 2 }, {}]);
  });

  it('gives an empty list for an empty list', async () => {
    answering('[]');
    expect(await fetchList('/things')).toEqual([]);
  });
});
