import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import type { PostList } from '../../models/post_list_model';
import { useRouteArg } from '../../routes/use_route_arg';
import { DetailArtikelPage } from './detail_artikel_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));
const article = recipe('a1', {
  title: 'Tips menyimpan cabai',
  content: '<img src="https://img.example.com/cabai.jpg"><p>Simpan di kulkas.</p>',
  labels: ['Blogs'],
});

let c: MainControllers;

async function open(id: string, articles: PostList[] = [article]) {
  c = await registerMainControllers({ articles });
  await c.loadFeeds();
  jest.mocked(useRouteArg).mockReturnValue([id]);
  const view = render(<DetailArtikelPage />);
  // Icon fonts and picture sizes settle on promises.
  await act(async () => {});
  return view;
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

beforeEach(() => {
  jest.useFakeTimers();
  // The preset's native image loader answers in an older calling style than this React Native's.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(320, 240);
    return Promise.resolve({ width: 320, height: 240 });
  });
});
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DetailArtikelPage', () => {
  it('shows the article title and its body, with the way back', async () => {
    await open('a1');
    expect(screen.getByText('Tips menyimpan cabai')).toBeOnTheScreen();
    expect(screen.getByText('Simpan di kulkas.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(c.navigator.back).toHaveBeenCalledTimes(1);
  });

  it('shrinks the title block, proportions kept, to the space the panel has left', async () => {
    await open('a1');
    const block = screen.getByTestId('article-title-block');
    fireEvent(block, 'layout', layout(400, 100));
    // Unscaled until the panel's space is known too.
    expect(block).toHaveStyle({ transform: [{ scale: 1 }] });
    fireEvent(screen.getByTestId('article-title-box'), 'layout', layout(328, 50));
    expect(screen.getByTestId('article-title-block')).toHaveStyle({ transform: [{ scale: 0.5 }] });
    // Never enlarged.
    fireEvent(block, 'layout', layout(200, 20));
    expect(screen.getByTestId('article-title-block')).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  it('starts the full-screen ad once per visit, however often it redraws', async () => {
    const view = await open('a1');
    act(() => c.blog.setBannerHeight(0));
    view.rerender(<DetailArtikelPage />);
    expect(c.ads.initialize).toHaveBeenCalledTimes(1);
  });

  it('says so, with the way back, when the article is not loaded', async () => {
    await open('nope');
    expect(screen.getByText('Artikel tidak ditemukan')).toBeOnTheScreen();
    expect(screen.getByText('Artikel ini belum dimuat. Kembali dan coba lagi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(c.navigator.back).toHaveBeenCalledTimes(1);
  });
});
