import { memoryStore } from '../../test/kits/controller_test_kit';
import { SplashFlow } from './splash_flow';

async function flow(drawnAgo: number, stored: Record<string, string> = {}) {
  const storage = await memoryStore(stored);
  const navigator = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
  const splash = new SplashFlow({
    storage: () => storage,
    navigator,
    drawnAgo: () => drawnAgo,
    logError: jest.fn(),
  });
  return { splash, navigator };
}

describe('the splash timed from its first drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // A phone draws the splash with the app; the page draws it before the app's script runs.
    [0, 1000, 5000],
    [600, 400, 4400],
    [2500, 0, 2500],
    [7200, 0, 0],
  ])('drawn %i ms ago: the icon after %i ms more, the splash left after %i ms', async (ago, icon, leave) => {
    const { splash, navigator } = await flow(ago, { splash: '1' });
    const start = Date.now();
    const after: Record<string, number> = {};
    void splash.showIcon().then(() => {
      after.icon = Date.now() - start;
    });
    void splash.leave().then(() => {
      after.leave = Date.now() - start;
    });
    await jest.advanceTimersByTimeAsync(6000);
    expect(after).toEqual({ icon, leave });
    expect(navigator.replace.mock.calls).toEqual([['/main']]);
    expect(splash.iconShown).toBe(false);
  });
});
