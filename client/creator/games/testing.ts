// MSW answers for the games screens' tests, with every request recorded.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { apiUrl, deferred, startApiServer } from '../../trading/testing/fixtures';

export { deferred, http, HttpResponse };

export interface Seen {
  method: string;
  path: string;
  body: unknown;
}

type Method = 'get' | 'post' | 'patch' | 'delete';
type Answer = JsonBodyType | Response | Promise<JsonBodyType | Response>;

export const failure = (message: string, code = 'BAD_REQUEST', status = 400) => HttpResponse.json({ code, message }, { status });
export const scopeFailure = () => failure('Missing scope.', 'ROBLOX_SCOPE_MISSING', 403);

/** An MSW server for one test file; `answer` adds a route and the returned list records what reached it. */
export function gamesServer() {
  const server = startApiServer();
  const seen: Seen[] = [];
  const answer = (method: Method, path: string, reply: (body: unknown, url: URL) => Answer) => {
    server.use(
      http[method](apiUrl(path), async ({ request }) => {
        const text = await request.text();
        const body = text ? (JSON.parse(text) as unknown) : undefined;
        const url = new URL(request.url);
        seen.push({ method: request.method, path: `${url.pathname.replace(/^\/api/, '')}${url.search}`, body });
        const value = await reply(body, url);
        return value instanceof Response ? value : HttpResponse.json(value);
      }),
    );
  };
  return { server, seen, answer, reset: () => seen.splice(0) };
}
