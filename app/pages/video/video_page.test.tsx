import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  bareHtml,
  type MainControllers,
  recipe,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { scrollList, settle } from '../../../test/kits/list_page_test_kit';
import type { PostList } from '../../models/post_list_model';
import { GetContent } from '../../Utils/propertis';
import { PostPage } from '../posts/post_page';
import { VideoCardShimmer, VideoPage } from './video_page';

let c: MainControllers;

async function open(feed?: PostList[], page = <VideoPage />) {
  c = await registerMainControllers({ recipes: feed });
  render(page);
  await c.loadFeeds();
  await settle();
}

const openUrl = jest.spyOn(GetContent, 'openVideo').mockResolvedValue();

beforeEach(() => {
  jest.useFakeTimers();
  openUrl.mockClear();
});
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('VideoPage', () => {
  it('shows 10 placeholders while the recipes load', async () => {
    await open();
    expect(screen.UNSAFE_getAllByType(VideoCardShimmer)).toHaveLength(10);
    expect(screen.getByPlaceholderText('Cari video ...')).toBeTruthy();
    expect(screen.getByText('Youtube')).toBeTruthy();
  });

  it('shows a card per recipe with author, time, level and caption; a tap opens the video', async () => {
    await open([recipe('v1', { title: 'Soto Ayam' }), recipe('v2', { content: bareHtml })]);
    expect(screen.getAllByText('Play in Youtube')).toHaveLength(2);
    expect(screen.getAllByText('by Tavina')).toHaveLength(2);
    expect(screen.getByText(' 45 menit')).toBeTruthy();
    expect(screen.getByText(' MUDAH')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Soto Ayam' }));
    expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/embed/abc123XYZ_0');
    // Without a video there is nothing to open; the app stays where it is.
    fireEvent.press(screen.getByRole('button', { name: 'Resep v2' }));
    expect(openUrl).toHaveBeenLastCalledWith(undefined);
    expect(c.navigator.push).not.toHaveBeenCalled();
  });

  it('filters the list the recipe page shows, while each field keeps its own text', async () => {
    const feed = [recipe('a', { title: 'Ayam Bakar' }), recipe('b', { title: 'Soto' })];
    await open(
      feed,
      <View>
        <PostPage />
        <VideoPage />
      </View>,
    );
    expect(screen.getAllByRole('button', { name: 'Soto' })).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('Cari video ...'), 'ayam');
    await settle();
    expect(screen.queryAllByRole('button', { name: 'Soto' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'Ayam Bakar' })).toHaveLength(2);
    expect(screen.getByPlaceholderText('Cari video ...').props.value).toBe('ayam');
    expect(screen.getByPlaceholderText('Cari resep ...').props.value).toBe('');
  });

  it('reloads the recipes and pages them at the end of the list', async () => {
    const feed = recipes(12);
    await open(feed);
    fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(c.server.count('getPostResep')).toBe(2);
    await c.server.last('getPostResep').answer(feed, 'page-2');
    await c.loadFeeds();
    await settle();
    scrollList(1400);
    expect(c.server.count('nextPostResep')).toBe(1);
  });
});
