/*
 * Pins how a path built from user-chosen names behaves: awkward names are encoded into one
 * segment, while "." and ".." become an ApiError whose message reaches the user.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from '../../api/client';
import { ApiError } from '../../api/errors';
import { errorMessage } from '../../frame/hooks';
import { NAME_REFUSED_CODE, namedPath } from './requests';

describe('namedPath', () => {
  it.each([
    { key: '.', refused: true },
    { key: '..', refused: true },
    { key: '...', path: '/stores/s/entries/...' },
    { key: '../x', path: '/stores/s/entries/..%2Fx' },
    { key: 'a b%/c', path: '/stores/s/entries/a%20b%25%2Fc' },
  ])('key $key', ({ key, refused, path }) => {
    const build = () => namedPath(() => apiPath`/stores/${'s'}/entries/${key}`);
    if (!refused) {
      expect(build()).toBe(path);
      return;
    }
    // Catches the error by hand so several assertions can inspect it; if nothing is thrown,
    // failure is undefined and the next expectation fails.
    const failure = (() => {
      try {
        build();
      } catch (err) {
        return err;
      }
    })();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: NAME_REFUSED_CODE });
    expect(errorMessage(failure, 'Could not load this entry.')).toBe(`"${key}" can't be used as a name here.`);
  });
});
