// The sample blog's faults for the journeys: its fault knobs, its request log, and posts
// rewritten on their way to the app.
import type { Page, Route } from '@playwright/test';
import type { ApiPost } from './blog_api';
import { blogBase } from './fixtures';

const { loadEnv } = require('../../scripts/env_file');

export const apiKey: string = loadEnv().EXPO_PUBLIC_BLOGGER_API_KEY;

/** Control of this worker's sample blog fault knobs. */
export async function setFault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${blogBase}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fault knob refused: ${res.status}`);
}

export async function resetBlog(): Promise<void> {
  await fetch(`${blogBase}/__control/reset`, { method: 'POST' });
}

export interface BlogRequest {
  path: string;
  query: [string, string][];
  status: number | null;
  fault: string | null;
}

export async function blogRequests(): Promise<BlogRequest[]> {
  const res = await fetch(`${blogBase}/__control/requests`);
  return (await res.json()) as BlogRequest[];
}

export const param = (r: BlogRequest, name: string) => r.query.find(([n]) => n === name)?.[1];

/** Rewrites the first post of every answer for `label` on its way to the app. */
export async function rewriteFirstPost(
  page: Page,
  label: string,
  rewrite: (post: ApiPost) => ApiPost,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/posts') && url.searchParams.get('labels') === label,
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (Array.isArray(body.items) && body.items.length > 0) {
        body.items[0] = rewrite(body.items[0]);
      }
      await route.fulfill({ response, json: body });
    },
  );
}
