// The browser half of sign-in: PKCE, the authorization address, the loopback
// listener that catches the redirect, the time-out and the cancellation of an
// older attempt.
import type { Server, ServerResponse } from 'node:http';
import { buildAuthorizeUrl } from './authorizeUrl.js';
import {
  CALLBACK_TIMEOUT_MS,
  CANCELLED_MESSAGE,
  REDIRECT_HOST,
  REDIRECT_PATH,
  REDIRECT_PORT,
  TIMED_OUT_MESSAGE,
  redirectUriFor,
} from './constants.js';
import { generatePkce, generateState } from './pkce.js';
import { NOT_NEEDED_PAGE, VERIFIED_PAGE } from './redirectPages.js';
import { closeListener, listenForRedirect } from './redirectListener.js';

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
    let listening: Promise<Server | null> = Promise.resolve(null);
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
        .then((server) => (server ? closeListener(server) : undefined))
        .then(() => {
          markReleased();
          report();
        });
    }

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

      listening = listenForRedirect(port, REDIRECT_HOST, (request, response) => {
        const { path, query } = splitTarget(request.url);
        if (path !== REDIRECT_PATH) {
          response.writeHead(404, { Connection: 'close' });
          response.end();
          return;
        }
        const code = query.get('code');
        if (ended || !code || query.get('state') !== state) {
          sendPage(response, NOT_NEEDED_PAGE);
          return;
        }
        sendPage(response, VERIFIED_PAGE);
        end(() => succeed({ code, codeVerifier }));
      }).catch((error: unknown) => {
        end(() => fail(error));
        return null;
      });

      const server = await listening;
      if (!server || ended) return;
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
