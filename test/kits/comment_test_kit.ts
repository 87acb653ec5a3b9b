// A reader's comment as the app holds it, for the comment tests. Only tests import this.
import type { PostComment } from '../../app/models/comment_model';

export const comment = (id: string, over: Partial<PostComment> = {}): PostComment => ({
  id,
  inReplyTo: undefined,
  published: '2026-03-12T09:30:00+07:00',
  author: 'Rina',
  picture: undefined,
  content: `komentar ${id}`,
  cut: false,
  ...over,
});
