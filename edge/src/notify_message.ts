// What the notices say and what travels through the NOTIFY queue.

export type Topic = 'resep' | 'artikel';

/** Each topic's line under the title and the app's address of its posts. */
export const TOPICS: Record<Topic, { body: string; path: (id: string) => string }> = {
  resep: { body: 'Resep baru', path: (id) => `/resep/${id}` },
  artikel: { body: 'Artikel baru', path: (id) => `/artikel/${id}` },
};

export const isTopic = (value: unknown): value is Topic =>
  typeof value === 'string' && Object.hasOwn(TOPICS, value);

/** One new post, as every subscriber of its topic is told of it. */
export interface Notice {
  topic: Topic;
  postId: string;
  title: string;
  body: string;
  /** The app's address of the post, "/resep/{id}". */
  path: string;
  /** The post's picture at notification size, when it has one. */
  image?: string;
}

export type PushKind = 'expo' | 'web';

export type NotifyMessage =
  /** Enqueue the sends to the subscribers of the notice's topic whose id is above `after`. */
  | { type: 'fanout'; notice: Notice; after: number }
  /** Send the notice to these subscriptions, all of one kind; `tries` counts earlier attempts. */
  | { type: 'send'; kind: PushKind; notice: Notice; ids: number[]; tries: number };
