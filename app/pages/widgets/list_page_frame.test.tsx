import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';
import { post } from '../../../test/kits/controller_test_kit';
import { beginDrag, scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { PostList } from '../../models/post_list_model';
import { ListPageFrame, PostFeedList, postKeys } from './list_page_frame';

const posts = observable.array<PostList>([], { deep: false });
const state = observable({ loading: true });

function Card({ post: shown }: { post: PostList }) {
  return <Text>{`card ${shown.id}`}</Text>;
}
const Placeholder = () => <Text>placeholder</Text>;

async function renderList(props: Partial<Parameters<typeof PostFeedList>[0]> = {}) {
  render(
    <PostFeedList
      posts={() => posts}
      loading={() => state.loading}
      Card={Card}
      Placeholder={Placeholder}
      {...props}
    />,
  );
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  runInAction(() => {
    posts.replace(['1', '2', '3'].map((id) => post(id)));
    state.loading = true;
  });
});

describe('PostFeedList', () => {
  it.each([
    1, 2,
  ])('shows exactly 10 placeholders while loading, whatever the list holds, then the cards in order (%i a cell)', async (cardsPerCell) => {
    await renderList({ cardsPerCell });
    expect(screen.getAllByText('placeholder')).toHaveLength(10);
    expect(screen.queryByText(/^card/)).toBeNull();

    act(() => {
      runInAction(() => {
        state.loading = false;
      });
    });
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getAllByText(/^card/).map((t) => t.props.children)).toEqual([
      'card 1',
      'card 2',
      'card 3',
    ]);
  });

  it.each([
    1, 2,
  ])('follows the observable list without a redraw of its parent (%i a cell)', async (cardsPerCell) => {
    runInAction(() => {
      state.loading = false;
    });
    await renderList({ cardsPerCell });
    act(() => runInAction(() => posts.push(post('4'))));
    expect(screen.getAllByText(/^card/).map((t) => t.props.children)).toEqual([
      'card 1',
      'card 2',
      'card 3',
      'card 4',
    ]);
    act(() => runInAction(() => posts.replace([post('2')])));
    expect(screen.getAllByText(/^card/)).toHaveLength(1);
  });

  // Content 2000 high in a 600 viewport: the largest offset is 1400.
  it.each([
    ['exactly the largest offset', 1, 1400],
    ['beyond it (overscroll)', 1, 1450],
    ['just before it', 0, 1399],
    ['an offset that is not a number', 0, Number.NaN],
  ])('at %s asks for the next page %i time(s)', async (_, calls, y) => {
    const onEnd = jest.fn();
    await renderList({ onEnd });
    scrollList(y);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('asks again on every further change of the offset at the end, not on a repeated event', async () => {
    const onEnd = jest.fn();
    await renderList({ onEnd });
    scrollList(1400);
    scrollList(1400);
    scrollList(1420);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // After a scroll to 1300, the content shrinks and the browser pulls the offset back, and may
  // say so twice.
  it.each([
    // A search left fewer items, shorter than the viewport: the offset is clamped to 0.
    ['fewer items (a search)', 0, [post('1')], 0, 400],
    // The same items measured shorter than estimated: the offset is clamped to the new end,
    // and a wheel there sends no further event.
    ['the same items measured shorter', 1, undefined, 1100, 1700],
  ])('when %s pull the offset back, asks for the next page %i time(s)', async (_, calls, narrowed, y, height) => {
    runInAction(() => {
      state.loading = false;
    });
    const onEnd = jest.fn();
    await renderList({ onEnd });
    scrollList(1300);
    if (narrowed) act(() => runInAction(() => posts.replace(narrowed)));
    scrollList(y, height);
    scrollList(y, height);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('asks nothing when a list never scrolled reports its top after a search shortened it', async () => {
    const onEnd = jest.fn();
    await renderList({ onEnd });
    scrollList(0, 400);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reports the direction of a drag when asked to, and nothing when not', async () => {
    const onScrollDirection = jest.fn();
    await renderList({ onScrollDirection });
    beginDrag(0);
    scrollList(300);
    scrollList(100);
    expect(onScrollDirection.mock.calls).toEqual([[false], [true]]);

    screen.unmount();
    await renderList();
    expect(() => scrollList(300)).not.toThrow();
  });
});

describe('postKeys', () => {
  it('keys each post by its id, suffixing an id that repeats', () => {
    expect(postKeys([post('a'), post('b'), post('a'), post('a')])).toEqual([
      'a',
      'b',
      'a#1',
      'a#2',
    ]);
  });
});

describe('ListPageFrame', () => {
  it('passes every change of the search text on and keeps the text in its field', async () => {
    const onSearch = jest.fn();
    render(
      <ListPageFrame hint="Cari resep ..." onSearch={onSearch} label="Daftar Resep">
        <Text>list</Text>
      </ListPageFrame>,
    );
    await settle();
    const field = screen.getByPlaceholderText('Cari resep ...');
    // Without their handlers there is neither a back nor a reload button, and an empty field
    // has nothing to clear.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ay');
    fireEvent.changeText(field, '');
    expect(onSearch.mock.calls).toEqual([['a'], ['ay'], ['']]);
    fireEvent.changeText(field, 'Ayam');
    expect(field.props.value).toBe('Ayam');
    expect(screen.getByText('Daftar Resep')).toBeTruthy();
  });

  it('clears the field with "Hapus pencarian", which then goes', async () => {
    const onSearch = jest.fn();
    render(
      <ListPageFrame hint="Cari resep ..." onSearch={onSearch} label="Daftar Resep">
        <Text>list</Text>
      </ListPageFrame>,
    );
    await settle();
    const field = screen.getByPlaceholderText('Cari resep ...');
    fireEvent.changeText(field, 'ayam');
    fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(onSearch.mock.calls).toEqual([['ayam'], ['']]);
    expect(field.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it.each([
    ['Kembali', 'onBack'],
    ['Muat ulang', 'onReload'],
  ] as const)('the %s button calls %s', async (name, handler) => {
    const fn = jest.fn();
    render(
      <ListPageFrame hint="h" onSearch={jest.fn()} label="l" {...{ [handler]: fn }}>
        <Text>list</Text>
      </ListPageFrame>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
