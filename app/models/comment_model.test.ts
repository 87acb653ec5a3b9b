import { comment } from '../../test/kits/comment_test_kit';
import {
  commentDate,
  commentThreads,
  commentToJson,
  decodeComment,
  MAX_COMMENT_CHARS,
  type PostComment,
} from './comment_model';

describe('commentDate', () => {
  it.each([
    ['2026-03-12T09:30:00+07:00', '12 Maret 2026'],
    // The day in the blog's own zone, whatever the time is elsewhere.
    ['2026-01-01T00:10:00+07:00', '1 Januari 2026'],
    ['2025-12-31T23:59:59-08:00', '31 Desember 2025'],
    ['2026-13-01T00:00:00Z', undefined],
    ['kemarin', undefined],
  ])('%s reads %s', (published, shown) => {
    expect(commentDate(published)).toBe(shown);
  });
});

describe('decodeComment', () => {
  it('cuts a long comment, never inside a character, and keeps the mark in its cached form', () => {
    const long = `${'a'.repeat(MAX_COMMENT_CHARS - 1)}😀 tail`;
    const read = decodeComment({
      id: '1',
      published: 'x',
      content: long,
      author: { displayName: 'Budi' },
    });
    expect([read.content.length, read.cut]).toEqual([MAX_COMMENT_CHARS - 1, true]);
    expect(decodeComment(JSON.parse(JSON.stringify(commentToJson(read))))).toEqual(read);
  });

  it.each([
    ['no author', { id: '1', published: 'x', content: 'c' }],
    ['a content that is no text', { id: '1', published: 'x', content: 5, author: {} }],
    ['no name', { id: '1', published: 'x', content: 'c', author: { image: { url: 'u' } } }],
  ])('refuses a comment with %s', (_what, json) => {
    expect(() => decodeComment(json)).toThrow();
  });
});

describe('commentThreads', () => {
  const shape = (comments: PostComment[]) =>
    commentThreads(comments).map(({ comment: c, reply }) => (reply ? `  ${c.id}` : c.id));

  it('puts replies under the comment they answer, a reply to a reply there too', () => {
    const list = [
      comment('a'),
      comment('b'),
      comment('a1', { inReplyTo: 'a' }),
      comment('b1', { inReplyTo: 'b' }),
      comment('a2', { inReplyTo: 'a1' }),
    ];
    expect(shape(list)).toEqual(['a', '  a1', '  a2', 'b', '  b1']);
  });

  it('keeps a reply whose comment is not loaded, and replies in a loop, on their own', () => {
    const list = [
      comment('x', { inReplyTo: 'gone' }),
      comment('p', { inReplyTo: 'q' }),
      comment('q', { inReplyTo: 'p' }),
      comment('x', { inReplyTo: 'y' }),
    ];
    expect(shape(list)).toEqual(['x', 'p', 'q']);
  });
});
