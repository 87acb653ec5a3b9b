// HTTP GET with query parameters in the caller's order, and a JSON body sent with another method,
// each with a 5-second time-out. Failures come back as a value; nothing here throws.

export type HttpResult =
  | { kind: 'ok'; status: number; body: string }
  | { kind: 'failed'; reason: 'timeout' | 'network'; message: string };

export type QueryParams = readonly (readonly [name: string, value: string])[];

export const REQUEST_TIMEOUT_MS = 5000;

export function buildUrl(base: string, params: QueryParams): string {
  const query = params
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${base}?${query}` : base;
}

export class BaseServices {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  /** The time-out covers the whole answer, body included. */
  protected get(
    base: string,
    params: QueryParams,
    headers: Record<string, string> = {},
  ): Promise<HttpResult> {
    return this.request(buildUrl(base, params), { headers });
  }

  /** `body` as JSON to `url` with `method` (POST, DELETE, ...). */
  protected sendJson(method: string, url: string, body: unknown): Promise<HttpResult> {
    return this.request(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async request(url: string, init: RequestInit): Promise<HttpResult> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve({
          kind: 'failed',
          reason: 'timeout',
          message: `no answer in ${REQUEST_TIMEOUT_MS} ms`,
        });
      }, REQUEST_TIMEOUT_MS);
    });
    const request = (async (): Promise<HttpResult> => {
      try {
        const response = await this.fetchFn(url, { ...init, signal: controller.signal });
        return { kind: 'ok', status: response.status, body: await response.text() };
      } catch (e) {
        return { kind: 'failed', reason: 'network', message: (e as Error)?.message ?? String(e) };
      }
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
