// What every Blogger request carries besides its own parameters: the key, and on phones the
// headers Google checks a key restricted to this app against. No react-native import: the
// authors' post checker runs the same client in Node.
import type { Settings } from '../config/settings';
import type { AppIdentity } from '../platform/app_identity';
import type { QueryParams } from '../services/base_services';

/** The key first, as Google's clients send it; none when the build has no key of its own. */
export function withKey(apiKey: string, params: QueryParams): QueryParams {
  return apiKey === '' ? params : [['key', apiKey], ...params];
}

/**
 * For an address under the Blogger base only: a key restricted to an Android or iOS app is
 * accepted on a plain HTTP call only with these. The web build needs none: the browser's
 * Referer is what a key restricted to a web origin is checked against.
 */
export function platformHeaders(
  url: string,
  settings: Settings,
  app: AppIdentity | undefined,
): Record<string, string> {
  if (!app?.id || !url.startsWith(`${settings.bloggerBaseUrl}/`)) return {};
  if (app.os === 'android') {
    const cert = settings.androidCertSha1.replace(/:/g, '').toUpperCase();
    return { 'X-Android-Package': app.id, ...(cert ? { 'X-Android-Cert': cert } : {}) };
  }
  if (app.os === 'ios') return { 'X-Ios-Bundle-Identifier': app.id };
  return {};
}
