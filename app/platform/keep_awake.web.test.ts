import { keepScreenOn, letScreenSleep } from './keep_awake.web';

describe('the browser wake lock shared by several holders', () => {
  const log: string[] = [];
  beforeAll(() => {
    const wakeLock = {
      request: async () => {
        log.push('request');
        return { release: async () => void log.push('release') };
      },
    };
    Object.defineProperty(globalThis, 'navigator', { value: { wakeLock }, configurable: true });
  });
  beforeEach(() => {
    log.length = 0;
  });

  it('is held while any holder wants it and released by the last', async () => {
    await keepScreenOn('recipe');
    await keepScreenOn('timers');
    await letScreenSleep('recipe');
    expect(log).toEqual(['request']);
    await letScreenSleep('timers');
    expect(log).toEqual(['request', 'release']);
  });

  it('let go while its request is on the way: released once it arrives', async () => {
    const asked = keepScreenOn('timers');
    await letScreenSleep('timers');
    await asked;
    expect(log).toEqual(['request', 'release']);
  });
});
