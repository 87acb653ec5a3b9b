// The scheduled run: every hot address fetched afresh and written to both tiers, whatever any
// reader asked, so readers' requests for them never go upstream. Their cost is the number of hot
// addresses times the runs a day, however many data centres serve readers.
import { type HotAddress, hotAddresses } from '../../shared/blogger_api';
import { cacheKeyOf, refresh } from './answer_cache';
import { AnswerTiers } from './answer_tiers';
import { blogRequest } from './route';
import type { Env, Settings } from './settings';

export interface RefreshedPage {
  address: HotAddress;
  /** The fresh first page's JSON text, as stored and served. */
  body: string;
}

export interface RefreshRun {
  /** The first pages this run brought, feeds and categories; those that failed are left out. */
  pages: RefreshedPage[];
  failed: HotAddress[];
}

/** The cache keys of the hot addresses, for telling them apart from the long tail. */
export function hotKeys(settings: Settings): Set<string> {
  return new Set(
    hotAddresses(settings.blogId).map((a) =>
      cacheKeyOf(blogRequest('list', a.path, a.params), settings),
    ),
  );
}

export async function refreshHotAddresses(
  settings: Settings,
  env: Env,
  ctx: ExecutionContext,
): Promise<RefreshRun> {
  const tiers = new AnswerTiers(env.ANSWERS);
  const run: RefreshRun = { pages: [], failed: [] };
  await Promise.all(
    hotAddresses(settings.blogId).map(async (address) => {
      const request = blogRequest('list', address.path, address.params);
      const key = cacheKeyOf(request, settings);
      const outcome = await refresh(
        {
          key,
          request,
          fresh: settings.freshHotSeconds,
          previous: await tiers.readShared(key),
          spender: 'hot',
        },
        settings,
        env,
        ctx,
      );
      if (outcome.kind === 'good') run.pages.push({ address, body: outcome.body });
      else run.failed.push(address);
    }),
  );
  return run;
}
