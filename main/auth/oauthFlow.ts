// The browser half of sign-in: PKCE, the authorization address, the loopback
// listener that catches the redirect, the time-out and the cancellation of an
// older attempt.
import type { ServerResponse } from 'node:http';
import { buildAuthorizeUrl } from './authorizeUrl.js';
import {
  ACCESS_DENIED_MESSAGE,
  CALLBACK_TIMEOUT_MS,
  CANCELLED_MESSAGE,
  REDIRECT_PATH,
  REDIRECT_PORT,
  TIMED_OUT_MESSAGE,
  redirectUriFor,
} from './constants.js';
import { generatePkce, generateState } from './pkce.js';
import { NOT_NEEDED_PAGE, VERIFIED_PAGE } from './redirectPages.js';
import { listenForRedirect, type RedirectListener } from './redirectListener.js';

export interface OAuthFlowOptions {
  /** Opens an address in the system browser. */
  openExternal(url: string): Promise<void>;
  /** The Roblox authorization endpoint (a build setting). */
  authorizeEndpoint: string;
  port?: number;
  timeoutMs?: number;
}

export interface OAuthCallback {
  code: string;
  codeVerifier: string;
}

interface Attempt {
  cancel(reason: string): void;
  /** Resolves once the attempt has ended and its listener has let go of the port. */
  released: Promise<void>;
}

function splitTarget(target = '/'): { path: string; query: URLSearchParams } {
  const mark = target.indexOf('?');
  return mark === -1
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, mark), query: new URLSearchParams(target.slice(mark + 1)) };
}

/** Longest piece of the authorization server's error text that is shown. */
const MAX_ERROR_TEXT = 200;

/** The failure of an authorization answer that carries an error instead of a code. */
export function authorizationErrorMessage(error: string, description: string | null): string {
  if (error === 'access_denied') return ACCESS_DENIED_MESSAGE;
  // eslint-disable-next-line no-control-regex
  const detail = (description || error).replace(/[\u0000-\u001f\u007f]+/g, ' ').trim().slice(0, MAX_ERROR_TEXT);
  return `Roblox sign-in failed: ${detail}`;
}

function sendPage(response: ServerResponse, html: string): void {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', Connection: 'close' });
  response.end(html);
}

export function createOAuthFlow(options: OAuthFlowOptions) {
  const port = options.port ?? REDIRECT_PORT;
  const timeoutMs = options.timeoutMs ?? CALLBACK_TIMEOUT_MS;
  let pendingAttempt: Attempt | null = null;

  function runRobloxOAuthLoginFlow(clientId: string): Promise<OAuthCallback> {
    const previous = pendingAttempt;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let listening: Promise<RedirectListener | null> = Promise.resolve(null);
    let markReleased: () => void = () => {};
    let succeed: (value: OAuthCallback) => void = () => {};
    let fail: (error: unknown) => void = () => {};
    const outcome = new Promise<OAuthCallback>((resolve, reject) => {
      succeed = resolve;
      fail = reject;
    });

    const attempt: Attempt = {
      cancel: (reason) => end(() => fail(new Error(reason))),
      released: new Promise<void>((resolve) => {
        markReleased = resolve;
      }),
    };

    // Ends once; the caller hears of it only after the port is free again.
    function end(report: () => void): void {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      if (pendingAttempt === attempt) pendingAttempt = null;
      // The port is free only once every older attempt has let go of it too.
      void Promise.resolve(previous?.released)
        .then(() => listening)
        .then((listener) => listener?.close())
        .then(() => {
          markReleased();
          report();
        });
    }

    // The deciding answer is taken once; the attempt ends when the page has reached the
    // browser, since ending closes every connection.
    let answered = false;
    const endOnceSent = (response: ServerResponse, report: () => void) => {
      answered = true;
      response.once('close', () => end(report));
    };

    // Pending from the very start, so a newer attempt can always cancel this one.
    pendingAttempt = attempt;

    const begin = async () => {
      if (previous) {
        previous.cancel(CANCELLED_MESSAGE);
        await previous.released;
      }
      if (ended) return;

      const { codeVerifier, codeChallenge } = generatePkce();
      const state = generateState();
      const redirectUri = redirectUriFor(port);
      const authorizeUrl = buildAuthorizeUrl(options.authorizeEndpoint, { clientId, redirectUri, state, codeChallenge });

      timer = setTimeout(() => end(() => fail(new Error(TIMED_OUT_MESSAGE))), timeoutMs);

      listening = listenForRedirect(port, (request, response) => {
        const { path, query } = splitTarget(request.url);
        if (path !== REDIRECT_PATH) {
          response.writeHead(404, { 'Content-Length': '0', Connection: 'close' });
          response.end();
          return;
        }
        const code = query.get('code');
        const error = query.get('error');
        const stateMatches = query.get('state') === state;
        const open = !ended && !answered;
        // Roblox's own answer of a refusal: waiting on would only end in the time-out.
        if (open && stateMatches && error) {
          const message = authorizationErrorMessage(error, query.get('error_description'));
          sendPage(response, NOT_NEEDED_PAGE);
          endOnceSent(response, () => fail(new Error(message)));
          return;
        }
        if (!open || !code || !stateMatches) {
          sendPage(response, NOT_NEEDED_PAGE);
          return;
        }
        sendPage(response, VERIFIED_PAGE);
        endOnceSent(response, () => succeed({ code, codeVerifier }));
      }).catch((error: unknown) => {
        end(() => fail(error));
        return null;
      });

      const listener = await listening;
      if (!listener || ended) return;
      try {
        await options.openExternal(authorizeUrl);
      } catch (error) {
        end(() => fail(error));
      }
    };
    void begin();
    return outcome;
  }

  return { runRobloxOAuthLoginFlow };
}
