/** One answer: its status and headers at once, its body only when asked for. */
export interface HttpAnswer {
  readonly status: number;
  header(name: string): string | null;
  /** The whole body; fails when the connection breaks or the time limit passes first. */
  bytes(): Promise<Uint8Array>;
  /** The body is not wanted: frees the connection. */
  discard(): void;
}

export interface HttpPost {
  readonly url: string;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string;
}

/** Sends one POST. It must start the request before returning, as callers rely on that. */
export interface HttpTransport {
  post(request: HttpPost): Promise<HttpAnswer>;
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
}

let timeLimitMs = 30_000;

/** The limit for a whole exchange, answer and body; gives back the previous one so tests can restore it. */
export function setHttpTimeLimit(ms: number): number {
  const previous = timeLimitMs;
  timeLimitMs = ms;
  return previous;
}

/** The browser's fetch, without cookies, ended after the time limit. */
export const fetchTransport: HttpTransport = {
  post(request) {
    const controller = new AbortController();
    const ms = timeLimitMs;
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(`no answer within ${ms} ms`)), ms);
    const done = () => clearTimeout(timer);
    return fetch(request.url, {
      method: 'POST',
      headers: [...request.headers],
      body: request.body,
      credentials: 'omit',
      signal: controller.signal,
    }).then(
      (response): HttpAnswer => ({
        status: response.status,
        header: (name) => response.headers.get(name),
        bytes: () =>
          response.arrayBuffer().then(
            (buffer) => (done(), new Uint8Array(buffer)),
            (error: unknown) => {
              done();
              throw error;
            },
          ),
        discard: () => {
          done();
          response.body?.cancel().catch(() => {
            // the body was unwanted; how its stream ends does not matter
          });
        },
      }),
      (error: unknown) => {
        done();
        throw error;
      },
    );
  },
};
