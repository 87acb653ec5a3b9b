import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';
import { debugLog } from './debug_log';
import { followScreenSize } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./debug_log', () => ({ debugLog: jest.fn() }));

const lock = ScreenOrientation.lockAsync as jest.Mock;
const unlock = ScreenOrientation.unlockAsync as jest.Mock;
const screen = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

describe('followScreenSize', () => {
  let change: (sizes: { window: ScaledSize; screen: ScaledSize }) => void;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_, listener) => {
      change = listener as typeof change;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // screen → upright or free
    [360, 640, 'locked'],
    [640, 360, 'locked'],
    [599, 960, 'locked'],
    [600, 960, 'free'],
    [1280, 800, 'free'],
  ])('keeps a %d x %d screen %s', (width, height, state) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(screen(width, height));
    followScreenSize();
    expect([lock.mock.calls.length, unlock.mock.calls.length]).toEqual(
      state === 'locked' ? [1, 0] : [0, 1],
    );
  });

  it('frees a foldable as it unfolds and locks it again as it folds, asking once each time', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(screen(384, 832));
    followScreenSize();
    change({ window: screen(384, 832), screen: screen(384, 832) });
    change({ window: screen(884, 832), screen: screen(884, 832) });
    change({ window: screen(832, 884), screen: screen(832, 884) });
    change({ window: screen(384, 832), screen: screen(384, 832) });
    expect(lock).toHaveBeenCalledTimes(2);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('logs a request the platform refuses', async () => {
    lock.mockReturnValueOnce(Promise.reject(new Error('not now')));
    jest.spyOn(Dimensions, 'get').mockReturnValue(screen(360, 640));
    followScreenSize();
    await Promise.resolve();
    await Promise.resolve();
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('not now'));
  });
});
