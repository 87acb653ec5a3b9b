import { BaseServices, buildUrl, type QueryParams, REQUEST_TIMEOUT_MS } from './base_services';

class Probe extends BaseServices {
  call(params: QueryParams) {
    return this.get('http://blog.test/posts', params);
  }
}

describe('BaseServices', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps the parameters in order and encodes each value as one', () => {
    expect(
      buildUrl('http://b/p', [
        ['key', 'k'],
        ['pageToken', 'a+b/c=='],
        ['labels', 'Cemilan Kering'],
      ]),
    ).toBe('http://b/p?key=k&pageToken=a%2Bb%2Fc%3D%3D&labels=Cemilan%20Kering');
  });

  it('returns the status and body of any answer', async () => {
    const fetch = jest.fn(async () => ({ status: 404, text: async () => 'nope' }) as Response);
    await expect(new Probe(fetch).call([['a', '1']])).resolves.toEqual({
      kind: 'ok',
      status: 404,
      body: 'nope',
    });
    expect(fetch).toHaveBeenCalledWith('http://blog.test/posts?a=1', expect.anything());
  });

  it('reports a network failure as a value', async () => {
    const fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(new Probe(fetch).call([])).resolves.toEqual({
      kind: 'failed',
      reason: 'network',
      message: 'Network request failed',
    });
  });

  it.each([
    ['no answer', () => new Promise<Response>(() => {})],
    [
      'an answer whose body never ends',
      async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as Response,
    ],
  ])('times out after 5 seconds on %s and aborts the request', async (_, respond) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return respond();
    });
    let settled = false;
    const result = new Probe(fetch as typeof globalThis.fetch).call([]).finally(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ kind: 'failed', reason: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });
});
