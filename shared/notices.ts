// What the app and the edge both say about the new-post notices: the topics a device subscribes
// to, each one's line and the app's address of its posts, the edge's paths and the Android
// channel. Plain TypeScript with no platform import: the app, the edge worker and Node tools read it.

export const NOTICE_TOPICS = {
  resep: { body: 'Resep baru', path: (id: string) => `/resep/${id}` },
  artikel: { body: 'Artikel baru', path: (id: string) => `/artikel/${id}` },
} as const;

export type NoticeTopic = keyof typeof NOTICE_TOPICS;

/** Every topic, as the app subscribes to them. */
export const ALL_TOPICS = Object.keys(NOTICE_TOPICS) as NoticeTopic[];

export const isNoticeTopic = (value: unknown): value is NoticeTopic =>
  typeof value === 'string' && Object.hasOwn(NOTICE_TOPICS, value);

/** The address a notice opens: a recipe's or an article's page, by its post id. */
export const NOTICE_PATH = /^\/(?:resep|artikel)\/\d{1,30}$/;

export const SUBSCRIPTIONS_PATH = '/v1/subscriptions';
export const PUSH_KEY_PATH = '/v1/push-key';

/** The Android notification channel the notices arrive on. */
export const NOTICE_CHANNEL = { id: 'new-posts', name: 'Resep baru' } as const;
