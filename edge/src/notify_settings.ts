// The settings of the new-post notices: the bindings, the push services the edge may send to,
// and the keys it sends with. Without the D1 database and the queue the notices are off.
// The binding types come from the package, not the worker's globals: Node tests read this too.
import type { D1Database, Queue } from '@cloudflare/workers-types';
import type { NotifyMessage } from './notify_message';

export interface NotifyEnv {
  DB?: D1Database;
  NOTIFY?: Queue<NotifyMessage>;
  /** Host names of the Web Push services, comma-separated; "*.example.com" takes subdomains. */
  PUSH_HOSTS?: string;
  /** "true" only where `npm run edge` runs: http endpoints on 127.0.0.1 are accepted too. */
  LOCAL_PUSH_RECEIVERS?: string;
  EXPO_PUSH_URL?: string;
  EXPO_ACCESS_TOKEN?: string;
  VAPID_PUBLIC_KEY?: string;
  VAPID_PRIVATE_KEY?: string;
  VAPID_SUBJECT?: string;
}

export interface Vapid {
  /** base64url of the uncompressed P-256 point. */
  publicKey: string;
  /** base64url of the private scalar. */
  privateKey: string;
  /** "mailto:..." or an https address the push services may write to. */
  subject: string;
}

export interface NotifySettings {
  db: D1Database;
  queue: Queue<NotifyMessage>;
  pushHosts: string[];
  localReceivers: boolean;
  expoPushUrl: string;
  expoReceiptsUrl: string;
  expoAccessToken: string | undefined;
  /** Absent: the edge takes no Web Push subscription. */
  vapid: Vapid | undefined;
}

export type NotifySettingsResult =
  | { kind: 'ok'; settings: NotifySettings }
  | { kind: 'off' }
  | { kind: 'bad'; name: string };

const HOST = /^(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)+$/;
const BASE64URL = /^[A-Za-z0-9_-]+$/;
const TOKEN = /^[\x21-\x7e]{1,500}$/;

function hostsOf(raw = ''): string[] | undefined {
  const hosts = raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  return hosts.length > 0 && hosts.every((h) => HOST.test(h)) ? hosts : undefined;
}

function expoUrlOf(raw = ''): { send: string; receipts: string } | undefined {
  try {
    const url = new URL(raw);
    const plain = !url.search && !url.hash && !url.username && !url.password;
    if (!/^https?:$/.test(url.protocol) || !plain || !url.pathname.endsWith('/send')) {
      return undefined;
    }
    return { send: url.href, receipts: new URL('getReceipts', url).href };
  } catch {
    return undefined;
  }
}

function vapidOf(env: NotifyEnv): Vapid | 'none' | { bad: string } {
  const { VAPID_PUBLIC_KEY: publicKey = '', VAPID_PRIVATE_KEY: privateKey = '' } = env;
  const subject = env.VAPID_SUBJECT ?? '';
  if (!publicKey && !privateKey) return 'none';
  // An uncompressed P-256 point is 65 bytes, its private scalar 32.
  if (!BASE64URL.test(publicKey) || publicKey.length !== 87) return { bad: 'VAPID_PUBLIC_KEY' };
  if (!BASE64URL.test(privateKey) || privateKey.length !== 43) return { bad: 'VAPID_PRIVATE_KEY' };
  if (!/^mailto:[^\s@]+@[^\s@]+$/.test(subject) && !/^https:\/\/\S+$/.test(subject)) {
    return { bad: 'VAPID_SUBJECT' };
  }
  return { publicKey, privateKey, subject };
}

/** The settings, `off` without the bindings, or the name of the first bad one (never its value). */
export function readNotifySettings(env: NotifyEnv): NotifySettingsResult {
  if (!env.DB || !env.NOTIFY) return { kind: 'off' };
  const pushHosts = hostsOf(env.PUSH_HOSTS);
  if (!pushHosts) return { kind: 'bad', name: 'PUSH_HOSTS' };
  const expo = expoUrlOf(env.EXPO_PUSH_URL);
  if (!expo) return { kind: 'bad', name: 'EXPO_PUSH_URL' };
  const expoAccessToken = env.EXPO_ACCESS_TOKEN || undefined;
  if (expoAccessToken !== undefined && !TOKEN.test(expoAccessToken)) {
    return { kind: 'bad', name: 'EXPO_ACCESS_TOKEN' };
  }
  const vapid = vapidOf(env);
  if (typeof vapid === 'object' && 'bad' in vapid) return { kind: 'bad', name: vapid.bad };
  return {
    kind: 'ok',
    settings: {
      db: env.DB,
      queue: env.NOTIFY,
      pushHosts,
      localReceivers: env.LOCAL_PUSH_RECEIVERS === 'true',
      expoPushUrl: expo.send,
      expoReceiptsUrl: expo.receipts,
      expoAccessToken,
      vapid: vapid === 'none' ? undefined : vapid,
    },
  };
}

function hostMatches(host: string, pattern: string): boolean {
  if (!pattern.startsWith('*.')) return host === pattern;
  const suffix = pattern.slice(1);
  return host.endsWith(suffix) && host.length > suffix.length;
}

/**
 * The endpoint as the edge will send to it, or undefined when it is not a known push service's:
 * https on a host of PUSH_HOSTS at the default port, or, where local receivers are on, http on
 * 127.0.0.1. Whatever a client wrote, nothing else is ever sent to.
 */
export function pushEndpoint(
  endpoint: string,
  settings: Pick<NotifySettings, 'pushHosts' | 'localReceivers'>,
): string | undefined {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.hash) return undefined;
  const local =
    settings.localReceivers &&
    url.protocol === 'http:' &&
    url.hostname === '127.0.0.1' &&
    url.port !== '';
  const known =
    url.protocol === 'https:' &&
    url.port === '' &&
    settings.pushHosts.some((pattern) => hostMatches(url.hostname, pattern));
  return local || known ? url.href : undefined;
}
