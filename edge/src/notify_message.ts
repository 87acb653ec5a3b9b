// What the notices say and what travels through the NOTIFY queue.
import type { NoticeTopic } from '../../shared/notices';

export type Topic = NoticeTopic;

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
