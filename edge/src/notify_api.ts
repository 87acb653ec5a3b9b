// The notices' part of the edge's address space: /v1/subscriptions and the Web Push key.
import { PUSH_KEY_PATH, SUBSCRIPTIONS_PATH } from '../../shared/notices';
import { bloggerError } from './blogger_error';
import type { CorsRule } from './cors';
import { type ClientLimit, type MissLimiter, overMissLimit } from './miss_limit';
import { type NotifyEnv, readNotifySettings } from './notify_settings';
import { type Answer, subscriptions } from './subscriptions';

export interface NotifyApiEnv extends NotifyEnv {
  /** Subscription requests a client may make, counted as the misses are. */
  SUBSCRIBE_LIMIT?: MissLimiter;
}

/** Pages of the allowed origins subscribe with a JSON body. */
export const NOTIFY_CORS: CorsRule = {
  methods: ['GET', 'POST', 'DELETE'],
  headers: ['Content-Type'],
};

export const isNotifyPath = (path: string) => path === SUBSCRIPTIONS_PATH || path === PUSH_KEY_PATH;

const error = (status: number, message: string, reason: string): Answer => ({
  status,
  body: JSON.stringify(bloggerError(status, message, reason)),
});

/** The answer to a request for one of the notices' paths. */
export async function notifyApi(
  request: Request,
  path: string,
  env: NotifyApiEnv,
  client: ClientLimit,
): Promise<Answer> {
  const read = readNotifySettings(env);
  if (read.kind === 'off') return error(404, 'Not Found', 'notFound');
  if (read.kind === 'bad') {
    console.error(`notify: the setting ${read.name} is missing or malformed`);
    return error(500, 'The edge is not configured for notices.', 'backendError');
  }
  const { settings } = read;
  if (path === SUBSCRIPTIONS_PATH) {
    if (env.SUBSCRIBE_LIMIT && (await overMissLimit(env.SUBSCRIBE_LIMIT, client))) {
      return {
        ...error(429, 'Too many requests from this address.', 'rateLimitExceeded'),
        headers: { 'Retry-After': String(client.retryAfterSeconds) },
      };
    }
    return subscriptions(request, settings);
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return error(405, 'Use GET.', 'methodNotAllowed');
  }
  if (!settings.vapid) return error(404, 'This edge sends no Web Push.', 'notFound');
  return { status: 200, body: JSON.stringify({ publicKey: settings.vapid.publicKey }) };
}
