// One request to the Blogger service, with the key from the settings, read into a plain outcome
// that can be stored, shared between waiting requests and logged without the key.
import { errorReasons, isQuotaRefusal } from '../../shared/blogger_api';
import { bloggerError } from './blogger_error';
import { type BlogRequest, isOnePost, queryOf } from './route';
import type { Settings } from './settings';

const TIME_OUT_MS = 5000;

export type Outcome =
  /** A good answer, to store and serve; `empty` for a list that holds no post at all. */
  | { kind: 'good'; body: string; empty: boolean }
  /** The blog says this post does not exist. */
  | { kind: 'gone'; status: 404; body: string }
  /** The service's refusal of this request itself (a bad page token, say). */
  | { kind: 'refusal'; status: number; body: string }
  /** The service failed, ran out of quota, or refused the edge itself: never stored. */
  | { kind: 'failure'; status: number; body: string; why: string };

/** The text with every occurrence of the key taken out. */
export function withoutKey(text: string, key: string): string {
  return text.split(key).join('[key]');
}

// Refusals that are about the edge's key or project, not about what was asked: another request
// would be refused the same way, so they are failures of the edge, like a 5xx.
const EDGE_REASONS = [
  'keyInvalid',
  'keyExpired',
  'forbidden',
  'accessNotConfigured',
  'ipRefererBlocked',
  'unauthorized',
];

function isAboutTheEdge(status: number, json: unknown): boolean {
  if (status === 401 || status === 403) return true;
  if (status !== 400) return false;
  if (errorReasons(json).some((r) => EDGE_REASONS.includes(r))) return true;
  const error = (json as { error?: { message?: unknown; details?: unknown } } | undefined)?.error;
  const details = Array.isArray(error?.details) ? error.details : [];
  const detailReasons = details.map((d) => (d as { reason?: unknown } | null)?.reason);
  return (
    detailReasons.some((r) => typeof r === 'string' && /^(API_KEY_|SERVICE_DISABLED)/.test(r)) ||
    (typeof error?.message === 'string' && /\bAPI key\b/i.test(error.message))
  );
}

/** The top-level names a `fields` selection asks for, or undefined for every field. */
function topLevelFields(request: BlogRequest): Set<string> | undefined {
  const fields = request.params.find(([name]) => name === 'fields')?.[1];
  if (fields === undefined) return undefined;
  const names = new Set<string>();
  let depth = 0;
  let name = '';
  for (const c of `${fields},`) {
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && c === ',') {
      names.add(name.trim().split('/')[0]!);
      name = '';
    } else if (depth === 0) name += c;
  }
  return names;
}

type Shape = { ok: true; empty: boolean } | { ok: false; why: string };

/** Whether a 200's JSON is what this request is due: a page of posts, or a post. */
function shapeOf(request: BlogRequest, json: unknown): Shape {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { ok: false, why: 'an answer that is not a JSON object' };
  }
  const body = json as { items?: unknown; id?: unknown; nextPageToken?: unknown };
  const asked = topLevelFields(request);
  const wants = (name: string) => asked === undefined || asked.has(name);
  if (isOnePost(request.kind)) {
    return !wants('id') || typeof body.id === 'string'
      ? { ok: true, empty: false }
      : { ok: false, why: 'a post without an id' };
  }
  if (!wants('items')) return { ok: true, empty: false };
  if (Array.isArray(body.items)) return { ok: true, empty: body.items.length === 0 };
  // Blogger leaves "items" out of a list with no post; with a next page there must be some.
  if (body.items === undefined && body.nextPageToken === undefined)
    return { ok: true, empty: true };
  return { ok: false, why: 'a list without an items array' };
}

export async function askUpstream(request: BlogRequest, settings: Settings): Promise<Outcome> {
  const address = `${settings.upstream}${request.path}${queryOf(request.params, [['key', settings.apiKey]])}`;
  let status: number;
  let text: string;
  try {
    // No header of the client's goes upstream: only what this request is, from the settings.
    // A redirect is never followed: the key would travel to wherever it points.
    const res = await fetch(address, {
      headers: { Accept: 'application/json' },
      redirect: 'manual',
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
    if (json === undefined) {
      return failure(502, 'The blog service gave an answer that is not JSON.', 'not JSON');
    }
    const shape = shapeOf(request, json);
    return shape.ok
      ? { kind: 'good', body: text, empty: shape.empty }
      : failure(502, 'The blog service gave an answer of the wrong shape.', shape.why);
  }
  const shaped = isErrorShape(json) ? text : undefined;
  const passed = (why: string, message: string, reason = 'backendError'): Outcome =>
    shaped ? { kind: 'failure', status, body: shaped, why } : failure(status, message, why, reason);
  if (status >= 500) return passed(`status ${status}`, 'The blog service failed.');
  if (isQuotaRefusal(status, json)) {
    return passed(
      `quota refusal ${status}`,
      'The blog service is out of quota.',
      'rateLimitExceeded',
    );
  }
  if (isAboutTheEdge(status, json)) {
    return passed(`the edge was refused (${status})`, 'The blog service refused the edge.');
  }
  // The blog has no such post: so neither the post nor its comments.
  if (status === 404 && (isOnePost(request.kind) || request.kind === 'comments')) {
    return {
      kind: 'gone',
      status,
      body: shaped ?? JSON.stringify(bloggerError(404, 'Not Found', 'notFound')),
    };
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
