import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  type MainControllers,
  recipes,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { Sizes } from '../../Utils/propertis';
import { ScrollToHideWidget } from '../home/widgets/scroll_to_hide_widget';
import { VideoPage } from '../video/video_page';
import { DashboardPage } from './dashboard_page';

// The banners' lines are the ad flow's debug output, not the tests'.
jest.mock('../../platform/debug_log', () => ({ debugLog: jest.fn() }));

// Counts the video tab's draws, to see which changes redraw the tab screens.
jest.mock('../video/video_page', () => {
  const actual = jest.requireActual('../video/video_page');
  return { ...actual, VideoPage: jest.fn(actual.VideoPage) };
});

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: MainControllers;

async function renderDashboard() {
  c = await registerMainControllers({ recipes: recipes(3), articles: recipes(3, 'a') });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DashboardPage />
    </SafeAreaProvider>,
  );
  await c.loadFeeds();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.useRealTimers();
});

describe('DashboardPage', () => {
  it('initialises the ad service once, however often it redraws', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('tab', { name: 'Resep' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
    await c.loadFeeds();
    expect(c.ads.initialize).toHaveBeenCalledTimes(1);
  });

  it('keeps every tab mounted and shows only the selected one', async () => {
    await renderDashboard();
    expect(screen.getByText('Halo Tavina,')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Artikel' }));
    expect(c.dashboard.pageIndex).toBe(4);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Artikel');
    expect(screen.queryByText('Halo Tavina,')).toBeNull();
    // Still there, with its state, behind the shown tab.
    expect(screen.getByText('Halo Tavina,', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Daftar Resep', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hides the banner and the bar while the last scrolled list went towards its end', async () => {
    await renderDashboard();
    const bottom = () => screen.UNSAFE_getByType(ScrollToHideWidget).props;
    expect(bottom()).toMatchObject({ visible: true });
    act(() => c.blog.setScroll(false));
    expect(bottom()).toMatchObject({ visible: false });
    expect(bottom().height).toBeCloseTo(51 + Sizes.wh(4.8));
  });

  it('redraws no tab screen when a list turns, and only the tabs that change on a switch', async () => {
    await renderDashboard();
    const draws = () => jest.mocked(VideoPage).mock.calls.length;
    const before = draws();
    act(() => c.blog.setScroll(false));
    act(() => c.blog.setScroll(true));
    fireEvent.press(screen.getByRole('tab', { name: 'Artikel' }));
    expect(draws()).toBe(before);
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(draws()).toBe(before + 1);
  });
});
