// The edge in front of the Blogger API: the app's three reads for one blog, answered from copies
// kept at the edge (each data centre's cache, then one KV store for the world), with the key
// added here and never taken from or shown to a client. A Cron Trigger keeps the hot addresses
// fresh; one Durable Object holds the day's upstream budget.

import { serve } from './answer_cache';
import { type BloggerError, bloggerError } from './blogger_error';
import { corsHeaders, isForeignBrowserRequest, preflight } from './cors';
import { hotKeys, refreshHotAddresses } from './hot_refresh';
import { clientOf } from './miss_limit';
import { feedPagesOf, noticeNews } from './news';
import { isNotifyPath, NOTIFY_CORS, type NotifyApiEnv, notifyApi } from './notify_api';
import { consumeNotify } from './notify_queue';
import { readNotifySettings } from './notify_settings';
import { route } from './route';
import { type Env, readSettings, type Settings } from './settings';

export { UpstreamBudget } from './upstream_budget';

function reply(
  request: Request,
  status: number,
  body: string | null,
  headers: Record<string, string>,
): Response {
  return new Response(request.method === 'HEAD' ? null : body, {
    status,
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      'Cache-Control': 'private, max-age=0, must-revalidate',
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    },
  });
}

const refusal = (request: Request, error: BloggerError, headers: Record<string, string> = {}) =>
  reply(request, error.error.code, JSON.stringify(error), headers);

function settingsOf(env: Env): Settings | undefined {
  const read = readSettings(env);
  if (read.kind === 'ok') return read.settings;
  console.error(`edge: the setting ${read.name} is missing or malformed`);
  return undefined;
}

export default {
  async fetch(request, env, ctx): Promise<Response> {
    const settings = settingsOf(env);
    if (!settings) {
      return refusal(request, bloggerError(500, 'The edge is not configured.', 'backendError'));
    }
    const path = new URL(request.url).pathname;
    const notify = isNotifyPath(path);
    if (request.method === 'OPTIONS') {
      const answer = preflight(request, settings.allowedOrigins, notify ? NOTIFY_CORS : undefined);
      if (answer) return answer;
    }
    const cors = corsHeaders(request.headers.get('Origin'), settings.allowedOrigins);
    if (isForeignBrowserRequest(request, settings.allowedOrigins)) {
      return refusal(request, bloggerError(403, 'Not allowed from this page.', 'forbidden'), cors);
    }
    if (notify) {
      const answer = await notifyApi(request, path, env, clientOf(request));
      return reply(request, answer.status, answer.body, { ...cors, ...answer.headers });
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refusal(request, bloggerError(404, 'Not Found', 'notFound'), cors);
    }
    // Only the path and query are read; the host, like every other header, plays no part.
    const routed = route(request.url, settings.blogId);
    if (routed.kind === 'refused') return refusal(request, routed.error, cors);
    try {
      const served = await serve(
        routed.request,
        settings,
        env,
        ctx,
        clientOf(request),
        hotKeys(settings),
      );
      return reply(request, served.status, served.body, {
        ...cors,
        ...served.headers,
        'X-Edge-Cache': served.source.toUpperCase(),
      });
    } catch (e) {
      console.error(`edge: could not serve ${routed.request.path}: ${(e as Error)?.message}`);
      return refusal(
        request,
        bloggerError(502, 'The edge could not serve this.', 'backendError'),
        cors,
      );
    }
  },

  async scheduled(_controller, env, ctx): Promise<void> {
    const settings = settingsOf(env);
    if (!settings) return;
    const run = await refreshHotAddresses(settings, env, ctx);
    if (run.failed.length > 0) {
      console.error(
        `edge: the scheduled refresh kept the old copies of ${run.failed.map((a) => a.label).join(', ')}`,
      );
    }
    // The feeds' first pages this run fetched anyway tell what is new.
    await noticeNews(feedPagesOf(run.pages), settings.upstream, env);
  },

  async queue(batch, env): Promise<void> {
    const read = readNotifySettings(env);
    if (read.kind !== 'ok') {
      console.error(
        `notify: the queue cannot be served (${read.kind === 'bad' ? read.name : 'off'})`,
      );
      batch.retryAll();
      return;
    }
    await consumeNotify(batch, read.settings);
  },
} satisfies ExportedHandler<Env & NotifyApiEnv>;
