// One request to the Blogger service, with the key from the settings, read into a plain outcome
// that can be stored, shared between waiting requests and logged without the key.
import { bloggerError, isQuotaRefusal } from './blogger_error';
import { type BlogRequest, queryOf } from './route';
import type { Settings } from './settings';

const TIME_OUT_MS = 5000;

export type Outcome =
  /** A good answer, to store and serve. */
  | { kind: 'good'; body: string }
  /** The service's own refusal of this request (a missing post, a bad token): passed through. */
  | { kind: 'refusal'; status: number; body: string }
  /** The service failed or ran out of quota: a stale copy, when there is one, is served instead. */
  | { kind: 'failure'; status: number; body: string; why: string };

/** The text with every occurrence of the key taken out. */
export function withoutKey(text: string, key: string): string {
  return text.split(key).join('[key]');
}

export async function askUpstream(request: BlogRequest, settings: Settings): Promise<Outcome> {
  const address = `${settings.upstream}${request.path}${queryOf(request.params, [['key', settings.apiKey]])}`;
  let status: number;
  let text: string;
  try {
    // No header of the client's goes upstream: only what this request is, from the settings.
    const res = await fetch(address, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(TIME_OUT_MS),
    });
    status = res.status;
    text = withoutKey(await res.text(), settings.apiKey);
  } catch (e) {
    const timedOut = (e as Error)?.name === 'TimeoutError';
    const error = timedOut
      ? bloggerError(504, 'The blog service did not answer in time.', 'backendError')
      : bloggerError(502, 'The blog service could not be reached.', 'backendError');
    return {
      kind: 'failure',
      status: error.error.code,
      body: JSON.stringify(error),
      why: timedOut ? 'no answer in 5 s' : 'no connection',
    };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (status === 200) {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return { kind: 'good', body: text };
    }
    return failure(502, 'The blog service gave an answer that is not JSON.', 'malformed answer');
  }
  const shaped = isErrorShape(json) ? text : undefined;
  if (status >= 500) {
    return shaped
      ? { kind: 'failure', status, body: shaped, why: `status ${status}` }
      : failure(status, 'The blog service failed.', `status ${status}`);
  }
  if (isQuotaRefusal(status, json)) {
    return shaped
      ? { kind: 'failure', status, body: shaped, why: `quota refusal ${status}` }
      : failure(
          status,
          'The blog service is out of quota.',
          `quota refusal ${status}`,
          'rateLimitExceeded',
        );
  }
  if (status >= 400) {
    return {
      kind: 'refusal',
      status,
      body:
        shaped ??
        JSON.stringify(
          bloggerError(status, 'The blog service refused the request.', 'backendError'),
        ),
    };
  }
  return failure(502, `The blog service answered with status ${status}.`, `status ${status}`);
}

function failure(status: number, message: string, why: string, reason = 'backendError'): Outcome {
  return {
    kind: 'failure',
    status,
    body: JSON.stringify(bloggerError(status, message, reason)),
    why,
  };
}

function isErrorShape(json: unknown): boolean {
  const error = (json as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
  return typeof error?.code === 'number' && typeof error.message === 'string';
}
