import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import type { PostAnswer } from '../../providers/blog_server';
import { useRouteArg } from '../../routes/use_route_arg';
import { DetailArtikelPage } from './detail_artikel_page';
import { DetailPage } from './details_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));
jest.mock('../../routes/use_screen_awake', () => ({ useScreenAwake: jest.fn() }));
// An ES module the test transform does not compile; the renderer needs it only to print HTML back.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (text: string) => text,
  stringifyEntitiesLight: (text: string) => text,
}));

let c: MainControllers;

async function open(Page: ComponentType, answer: PostAnswer) {
  c = await registerMainControllers({ recipes: [], articles: [], getPost: async () => answer });
  await c.loadFeeds();
  jest.mocked(useRouteArg).mockReturnValue(['424242']);
  render(<Page />);
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe.each([
  [
    'recipe',
    DetailPage,
    'Resep tidak ditemukan.',
    'Resep ini belum dimuat. Kembali dan coba lagi.',
  ],
  [
    'article',
    DetailArtikelPage,
    'Artikel tidak ditemukan.',
    'Artikel ini belum dimuat. Kembali dan coba lagi.',
  ],
])('the %s page of a post not loaded', (_kind, Page, missing, unloaded) => {
  it('says the blog has no such post, with "Kembali" and nothing to try again', async () => {
    await open(Page, { kind: 'missing' });
    expect(screen.getByRole('header', { name: missing })).toBeOnTheScreen();
    expect(screen.queryByText(unloaded)).toBeNull();
    const back = screen.getAllByRole('button', { name: 'Kembali' });
    expect(back).toHaveLength(1);
    fireEvent.press(back[0]!);
    expect(c.navigator.back).toHaveBeenCalledTimes(1);
  });

  it('says it is not loaded yet when it could not be fetched', async () => {
    await open(Page, { kind: 'failed', failure: { kind: 'timeout' } });
    expect(screen.getByText(unloaded)).toBeOnTheScreen();
    expect(screen.queryByText(missing)).toBeNull();
  });
});
