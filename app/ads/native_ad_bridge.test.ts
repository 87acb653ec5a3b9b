import { act } from '@testing-library/react-native';
import type { AdService } from './ad_types';
import {
  ANSWER_WAIT_MS,
  bridgeAdService,
  SHOW_EVENT,
  SHOW_LISTEN_MS,
  type ShowEvent,
  type UnityAdsModule,
} from './native_ad_bridge';

function fakeModule(over: Partial<Record<keyof UnityAdsModule, jest.Mock>> = {}) {
  const listeners = new Set<(e: ShowEvent) => void>();
  const module = {
    initialize: jest.fn(async () => {}),
    load: jest.fn(async () => {}),
    cancel: jest.fn(),
    show: jest.fn(),
    addListener: jest.fn((name: string, listener: (e: ShowEvent) => void) => {
      expect(name).toBe(SHOW_EVENT);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    ...over,
  };
  const emit = (e: ShowEvent) => {
    for (const l of [...listeners]) l(e);
  };
  return { module, emit, listening: () => listeners.size };
}

const flush = () => act(async () => {});

type Callbacks = ReturnType<typeof callbacks>;
function callbacks() {
  return { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() };
}

describe('bridgeAdService', () => {
  it('turns the promises into completion and failure callbacks', async () => {
    const { module } = fakeModule({
      load: jest.fn(() => Promise.reject({ code: 'NO_FILL', message: 'no ad' })),
    });
    const ads = bridgeAdService(module);
    const init = { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() };
    const load = { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() };
    ads.initialize({ gameId: '1234567', testMode: true, personalisedAds: false }, init);
    ads.load('App_RewardTavina', load);
    await flush();
    expect(module.initialize).toHaveBeenCalledWith('1234567', true, false, expect.any(String));
    expect(init.onComplete).toHaveBeenCalled();
    expect(load.onFailed).toHaveBeenCalledWith('App_RewardTavina', 'NO_FILL', 'no ad');
    expect(module.cancel).not.toHaveBeenCalled();
  });

  describe('an answer that never comes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each operation with a module that never settles it, and what its time-out reports.
    const silent = () => new Promise<void>(() => {});
    it.each([
      {
        name: 'initialise',
        start: (ads: AdService, cb: Callbacks) =>
          ads.initialize({ gameId: '1234567', testMode: false }, cb),
        calls: (module: UnityAdsModule) => (module.initialize as jest.Mock).mock.calls,
        reported: [],
      },
      {
        name: 'load',
        start: (ads: AdService, cb: Callbacks) => ads.load('App_InterstitialTavina', cb),
        calls: (module: UnityAdsModule) => (module.load as jest.Mock).mock.calls,
        reported: ['App_InterstitialTavina'],
      },
    ])('$name times out after 30 s and lets the native listener go', async (operation) => {
      const { module } = fakeModule({ initialize: jest.fn(silent), load: jest.fn(silent) });
      const cb = callbacks();
      operation.start(bridgeAdService(module), cb);
      const requestId = operation.calls(module)[0].at(-1);
      await jest.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
      expect(cb.onTimedOut).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(cb.onTimedOut.mock.calls).toEqual([operation.reported]);
      expect(module.cancel.mock.calls).toEqual([[requestId]]);
      expect([cb.onComplete, cb.onFailed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it('a late answer is dropped, one in time leaves no timer', async () => {
      let answer: () => void = () => {};
      const { module } = fakeModule({
        load: jest.fn(
          () =>
            new Promise<void>((resolve) => {
              answer = resolve;
            }),
        ),
      });
      const ads = bridgeAdService(module);
      const late = callbacks();
      ads.load('P', late);
      await jest.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      answer();
      await jest.advanceTimersByTimeAsync(0);
      expect(late.onTimedOut).toHaveBeenCalledTimes(1);
      expect(late.onComplete).not.toHaveBeenCalled();

      const inTime = callbacks();
      ads.load('P', inTime);
      answer();
      await jest.advanceTimersByTimeAsync(0);
      expect(inTime.onComplete).toHaveBeenCalledWith('P');
      expect(jest.getTimerCount()).toBe(0);
      // Each request is cancelled by its own id, never another's.
      expect(module.cancel).toHaveBeenCalledTimes(1);
    });

    it('a module that throws at the call fails the load at once, and a failing cancel is logged', async () => {
      const log = jest.fn();
      const { module } = fakeModule({
        load: jest.fn(() => {
          throw { code: 'INVALID_ARGUMENT', message: 'bad id' };
        }),
        initialize: jest.fn(silent),
        cancel: jest.fn(() => {
          throw new Error('gone');
        }),
      });
      const ads = bridgeAdService(module, log);
      const load = callbacks();
      ads.load('P', load);
      await jest.advanceTimersByTimeAsync(0);
      expect(load.onFailed).toHaveBeenCalledWith('P', 'INVALID_ARGUMENT', 'bad id');
      const init = callbacks();
      ads.initialize({ gameId: '1234567', testMode: false }, init);
      await jest.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      expect(init.onTimedOut).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^UNITY : Cancel Failed .*gone/));
    });
  });

  function showCallbacks() {
    return {
      onStart: jest.fn(),
      onClick: jest.fn(),
      onSkipped: jest.fn(),
      onComplete: jest.fn(),
      onFailed: jest.fn(),
    };
  }
  /** The show ids the module was given, in order. */
  const showIds = (module: UnityAdsModule) =>
    (module.show as jest.Mock).mock.calls.map((call) => String(call[1]));
  const calls = (show: ReturnType<typeof showCallbacks>) =>
    Object.entries(show).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args]));

  it("passes on its own show's events and stops listening at the end", () => {
    const { module, emit, listening } = fakeModule();
    const show = showCallbacks();
    bridgeAdService(module).show('P', show);
    expect(module.show).toHaveBeenCalledWith('P', expect.any(String));
    const id = showIds(module)[0]!;
    emit({ showId: `${id}x`, placementId: 'P', event: 'complete' });
    emit(undefined as unknown as ShowEvent);
    emit({ showId: id, placementId: 'P', event: 'start' });
    emit({ showId: id, placementId: 'P', event: 'click' });
    emit({
      showId: id,
      placementId: 'P',
      event: 'failed',
      code: 'VIDEO_PLAYER_ERROR',
      message: 'x',
    });
    emit({ showId: id, placementId: 'P', event: 'complete' });
    expect(calls(show)).toEqual([
      ['onStart', 'P'],
      ['onClick', 'P'],
      ['onFailed', 'P', 'VIDEO_PLAYER_ERROR', 'x'],
    ]);
    expect(listening()).toBe(0);
  });

  it('keeps two overlapping shows of one placement apart', () => {
    const { module, emit, listening } = fakeModule();
    const ads = bridgeAdService(module);
    const first = showCallbacks();
    const second = showCallbacks();
    ads.show('P', first);
    ads.show('P', second);
    const [a, b] = showIds(module) as [string, string];
    expect(a).not.toBe(b);
    emit({ showId: a, placementId: 'P', event: 'start' });
    // The SDK refuses the second while the first plays; the first goes on.
    emit({
      showId: b,
      placementId: 'P',
      event: 'failed',
      code: 'ALREADY_SHOWING',
      message: 'busy',
    });
    emit({ showId: a, placementId: 'P', event: 'click' });
    emit({ showId: a, placementId: 'P', event: 'complete' });
    expect(calls(first)).toEqual([
      ['onStart', 'P'],
      ['onClick', 'P'],
      ['onComplete', 'P'],
    ]);
    expect(calls(second)).toEqual([['onFailed', 'P', 'ALREADY_SHOWING', 'busy']]);
    expect(listening()).toBe(0);
  });

  it('stops listening for a show whose end never comes, and says so once', () => {
    jest.useFakeTimers();
    try {
      const { module, emit, listening } = fakeModule();
      const show = showCallbacks();
      bridgeAdService(module).show('P', show);
      const id = showIds(module)[0]!;
      emit({ showId: id, placementId: 'P', event: 'start' });
      jest.advanceTimersByTime(SHOW_LISTEN_MS - 1);
      expect(listening()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(listening()).toBe(0);
      emit({ showId: id, placementId: 'P', event: 'complete' });
      jest.advanceTimersByTime(SHOW_LISTEN_MS);
      expect(calls(show)).toEqual([
        ['onStart', 'P'],
        ['onFailed', 'P', 'TIMEOUT', expect.stringContaining('300 s')],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a show that ends in time leaves no timer, and one the module refuses ends at once', () => {
    jest.useFakeTimers();
    try {
      const { module, emit, listening } = fakeModule();
      const ads = bridgeAdService(module);
      const done = showCallbacks();
      ads.show('P', done);
      const id = showIds(module)[0]!;
      emit({ showId: id, placementId: 'P', event: 'skipped' });
      (module.show as jest.Mock).mockImplementationOnce(() => {
        throw { code: 'NOT_READY', message: 'no activity' };
      });
      const refused = showCallbacks();
      ads.show('P', refused);
      expect(jest.getTimerCount()).toBe(0);
      expect(listening()).toBe(0);
      expect(calls(done)).toEqual([['onSkipped', 'P']]);
      expect(calls(refused)).toEqual([['onFailed', 'P', 'NOT_READY', 'no activity']]);
    } finally {
      jest.useRealTimers();
    }
  });
});
