// The edge in front of the Blogger API: the app's three reads for one blog, answered from a
// cache at the edge, with the key added here and never taken from or shown to a client.

import { serve } from './answer_cache';
import { type BloggerError, bloggerError } from './blogger_error';
import { corsHeaders, preflight } from './cors';
import { isNotifyPath, notifyApi } from './notify_api';
import { consumeNotify } from './notify_queue';
import { type NotifyEnv, readNotifySettings } from './notify_settings';
import { route } from './route';
import { type Env, readSettings } from './settings';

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

export default {
  async fetch(request, env, ctx): Promise<Response> {
    const read = readSettings(env);
    if (read.kind === 'bad') {
      console.error(`edge: the setting ${read.name} is missing or malformed`);
      return refusal(request, bloggerError(500, 'The edge is not configured.', 'backendError'));
    }
    const { settings } = read;
    if (request.method === 'OPTIONS') {
      const answer = preflight(request, settings.allowedOrigins);
      if (answer) return answer;
    }
    const cors = corsHeaders(request.headers.get('Origin'), settings.allowedOrigins);
    const path = new URL(request.url).pathname;
    if (isNotifyPath(path)) {
      const answer = await notifyApi(request, path, env);
      return reply(request, answer.status, answer.body, cors);
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return refusal(request, bloggerError(404, 'Not Found', 'notFound'), cors);
    }
    // Only the path and query are read; the host, like every other header, plays no part.
    const routed = route(request.url, settings.blogId);
    if (routed.kind === 'refused') return refusal(request, routed.error, cors);
    try {
      const served = await serve(routed.request, settings, ctx);
      return reply(request, served.status, served.body, {
        ...cors,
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
} satisfies ExportedHandler<Env & NotifyEnv>;
