import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { comment } from '../../../../test/kits/comment_test_kit';
import { recipe } from '../../../../test/kits/home_test_kit';
import { CommentCache } from '../../../cache/comment_cache';
import { MemoryFeedCacheBackend } from '../../../cache/memory_feed_cache_backend';
import { PostList } from '../../../models/post_list_model';
import { launchUrl } from '../../../platform/url_launcher';
import type { CommentPageAnswer } from '../../../providers/comment_server';
import { CommentsSection } from './comments_section';

jest.mock('../../../platform/url_launcher', () => ({ launchUrl: jest.fn(async () => {}) }));

// What the client is mockAsked and mockAnswers; each test gives the mockAnswers.
const mockAsked: (string | undefined)[] = [];
let mockAnswers: CommentPageAnswer[] = [];
jest.mock('../../../providers/comment_server', () => ({
  CommentServer: class {
    async getComments(_id: string, token?: string) {
      mockAsked.push(token);
      return mockAnswers.shift() ?? { kind: 'failed', failure: { kind: 'offline' } };
    }
  },
}));
const mockCache = new CommentCache(new MemoryFeedCacheBackend(), jest.fn());
jest.mock('../../../cache/comment_cache', () => ({
  ...jest.requireActual('../../../cache/comment_cache'),
  commentCache: () => mockCache,
}));

// The section comes into view when the test says so.
let mockSeen: (() => void) | undefined;
jest.mock('./scroll_watch', () => ({
  useFirstSeen: (onSeen: () => void) => {
    mockSeen = onSeen;
    return { ref: { current: null }, onLayout: () => {} };
  },
}));

function withCount(post: PostList, count: number | undefined): PostList {
  const { id, url, selfLink, title, content, author, labels } = post;
  return new PostList(id, url, selfLink, title, content, author, labels, count);
}

const post = withCount(recipe('42', { title: 'Rendang' }), 3);

async function show(p = post) {
  render(<CommentsSection post={p} />);
  await act(async () => {});
}

async function scrollIntoView() {
  await act(async () => mockSeen?.());
}

beforeEach(() => {
  mockAsked.length = 0;
  mockAnswers = [];
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(32, 32);
    return Promise.resolve({ width: 32, height: 32 });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('CommentsSection', () => {
  it('asks nothing until it comes into view, then shows the comments with replies indented', async () => {
    mockAnswers = [
      {
        kind: 'page',
        comments: [comment('1'), comment('2', { author: 'budi', inReplyTo: '1' }), comment('3')],
        next: undefined,
      },
    ];
    await show();
    expect(screen.getByRole('heading', { name: 'Komentar (3)' })).toBeOnTheScreen();
    expect(mockAsked).toEqual([]);
    await scrollIntoView();
    await scrollIntoView();
    expect(mockAsked).toEqual([undefined]);
    expect(screen.getAllByTestId(/^comment(-reply)?$/).map((row) => row.props.testID)).toEqual([
      'comment',
      'comment-reply',
      'comment',
    ]);
    expect(screen.getAllByText('12 Maret 2026')).toHaveLength(3);
    // No picture: the initial of the name.
    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.queryByText('Muat komentar lainnya')).toBeNull();
  });

  it('says when there are none, and says "Komentar" alone when the post gave no count', async () => {
    mockAnswers = [{ kind: 'page', comments: [], next: undefined }];
    await show(withCount(post, undefined));
    await scrollIntoView();
    expect(screen.getByRole('heading', { name: 'Komentar' })).toBeOnTheScreen();
    expect(screen.getByText('Belum ada komentar.')).toBeOnTheScreen();
  });

  it('pages on with "Muat komentar lainnya"', async () => {
    mockAnswers = [
      { kind: 'page', comments: [comment('1')], next: 'N' },
      { kind: 'page', comments: [comment('2', { inReplyTo: '1' })], next: undefined },
    ];
    await show();
    await scrollIntoView();
    fireEvent.press(screen.getByText('Muat komentar lainnya'));
    await act(async () => {});
    expect(mockAsked).toEqual([undefined, 'N']);
    expect(screen.getByTestId('comment-reply')).toBeOnTheScreen();
    expect(screen.queryByText('Muat komentar lainnya')).toBeNull();
  });

  it('shows a failure with its reason and "Coba lagi"; offline, the comments it kept', async () => {
    mockAnswers = [{ kind: 'failed', failure: { kind: 'refused', status: 500 } }];
    const other = withCount(recipe('77'), 1);
    await show(other);
    await scrollIntoView();
    expect(screen.getByText('Gagal memuat')).toBeOnTheScreen();
    expect(screen.getByText('Layanan menolak permintaan (500).')).toBeOnTheScreen();
    mockAnswers = [{ kind: 'page', comments: [comment('k')], next: undefined }];
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(async () => {});
    expect(screen.getByText('komentar k')).toBeOnTheScreen();
    expect(screen.queryByText('Komentar tersimpan')).toBeNull();
    await mockCache.settled();

    screen.unmount();
    await show(other);
    await scrollIntoView();
    expect(screen.getByText('Komentar tersimpan')).toBeOnTheScreen();
    expect(screen.getByText('komentar k')).toBeOnTheScreen();
  });

  it('renders a hostile comment inert, its links opening outside, a long one cut', async () => {
    const hostile =
      '<script>steal()</script><p style="color:red" onclick="steal()">Halo <a href="javascript:steal()">jahat</a> ' +
      '<a href="https://example.com/tips">tips</a></p><iframe src="https://example.com/"></iframe>';
    mockAnswers = [
      {
        kind: 'page',
        comments: [
          comment('h', { content: hostile }),
          comment('l', { content: '<p>panjang <b>sekali', cut: true }),
        ],
        next: undefined,
      },
    ];
    await show();
    await scrollIntoView();
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('jahat'));
    fireEvent.press(screen.getByText('tips'));
    await act(async () => {});
    expect(jest.mocked(launchUrl).mock.calls).toEqual([['https://example.com/tips']]);
    expect(screen.getByText('sekali…')).toBeOnTheScreen();
  });

  it('"Tulis komentar" opens the post on the blog at its comment form', async () => {
    jest.mocked(launchUrl).mockClear();
    await show();
    fireEvent.press(screen.getByText('Tulis komentar'));
    await act(async () => {});
    expect(jest.mocked(launchUrl).mock.calls).toEqual([[`${post.url}#comment-form`]]);
    expect(mockAsked).toEqual([]);
  });
});
