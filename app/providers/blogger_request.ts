// What every Blogger request carries besides its own parameters.
import type { QueryParams } from '../services/base_services';

/** The key first, as Google's clients send it; none when the build has no key of its own. */
export function withKey(apiKey: string, params: QueryParams): QueryParams {
  return apiKey === '' ? params : [['key', apiKey], ...params];
}
