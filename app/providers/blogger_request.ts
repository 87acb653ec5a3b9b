// What every Blogger request carries besides its own parameters: the key, and on phones the
// headers Google checks a key restricted to this app against.
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { Settings } from '../config/settings';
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
export function platformHeaders(url: string, settings: Settings): Record<string, string> {
  if (!url.startsWith(`${settings.bloggerBaseUrl}/`)) return {};
  // The id the system gave the running app: its package on Android, its bundle id on iOS.
  const id = Application.applicationId;
  if (!id) return {};
  if (Platform.OS === 'android') {
    const cert = settings.androidCertSha1.replace(/:/g, '').toUpperCase();
    return { 'X-Android-Package': id, ...(cert ? { 'X-Android-Cert': cert } : {}) };
  }
  if (Platform.OS === 'ios') return { 'X-Ios-Bundle-Identifier': id };
  return {};
}
