import { act, render } from '@testing-library/react-native';
import React, { createElement } from 'react';
import type { AdService } from './ad_service';
import type { BannerViewProps } from './banner_view_props';
import {
  bridgeAdService,
  SHOW_EVENT,
  SHOW_LISTEN_MS,
  type ShowEvent,
  type UnityAdsModule,
} from './native_ad_bridge';

// The banners' lines are the ad flow's debug output, not the tests'.
jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

function fakeModule(over: Partial<UnityAdsModule> = {}) {
  const listeners = new Set<(e: ShowEvent) => void>();
  const module = {
    initialize: jest.fn(async () => {}),
    load: jest.fn(async () => {}),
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

describe('bridgeAdService', () => {
  it('turns the promises into completion and failure callbacks', async () => {
    const { module } = fakeModule({
      load: jest.fn(() => Promise.reject({ code: 'NO_FILL', message: 'no ad' })),
    });
    const ads = bridgeAdService(module);
    const init = { onComplete: jest.fn(), onFailed: jest.fn() };
    const load = { onComplete: jest.fn(), onFailed: jest.fn() };
    ads.initialize('1234567', true, init);
    ads.load('App_RewardTavina', load);
    await flush();
    expect(module.initialize).toHaveBeenCalledWith('1234567', true);
    expect(init.onComplete).toHaveBeenCalled();
    expect(load.onFailed).toHaveBeenCalledWith('App_RewardTavina', 'NO_FILL', 'no ad');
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

// The app's entry points in a fresh module graph, with `expo` finding the given module (or none)
// and the build a release or a development one. The simulation throws if anything touches it.
function phoneBuild(module: UnityAdsModule | null, release: boolean) {
  let loaded = {} as {
    adService: () => AdService;
    BannerView: (props: BannerViewProps) => React.ReactNode;
    LoadBanner: (props: { slot: number; controller: unknown }) => React.ReactNode;
    SimulatedAdHost: () => React.ReactNode;
    simulationUsed: jest.Mock;
  };
  const build = globalThis as { __DEV__?: boolean };
  const dev = build.__DEV__;
  build.__DEV__ = !release;
  try {
    jest.isolateModules(() => {
      const simulationUsed = jest.fn();
      // One React for the renderer and the freshly loaded components.
      jest.doMock('react', () => React);
      jest.doMock('expo', () => ({
        requireOptionalNativeModule: (name: string) => (name === 'TavinaUnityAds' ? module : null),
        requireNativeView: () => 'TavinaUnityBanner',
      }));
      jest.doMock('./simulated_ad_service', () => ({
        simulatedAdService: () => {
          simulationUsed();
          return { current: undefined, loadBanner: () => () => {} };
        },
      }));
      loaded = {
        adService: require('./ad_service').adService,
        BannerView: require('./banner_view').BannerView,
        LoadBanner: require('../pages/widgets/ads/unity_banner').LoadBanner,
        SimulatedAdHost: require('./simulated_ad_host').SimulatedAdHost,
        simulationUsed,
      };
    });
  } finally {
    build.__DEV__ = dev;
  }
  return loaded;
}

function bannerProps() {
  return {
    placementId: 'Banner_Android',
    width: 320,
    height: 50,
    onLoad: jest.fn(),
    onClick: jest.fn(),
    onFailed: jest.fn(),
  };
}

describe('a phone build', () => {
  it('made for release without the module shows no ad and touches no simulation', async () => {
    const build = phoneBuild(null, true);
    const ads = build.adService();
    const init = { onComplete: jest.fn(), onFailed: jest.fn() };
    const load = { onComplete: jest.fn(), onFailed: jest.fn() };
    ads.initialize('1234567', false, init);
    ads.load('App_RewardTavina', load);
    await flush();
    expect(init.onFailed).toHaveBeenCalledWith(
      'SDK_MISSING',
      expect.stringContaining('TavinaUnityAds'),
    );
    expect(load.onFailed).toHaveBeenCalledWith(
      'App_RewardTavina',
      'SDK_MISSING',
      expect.any(String),
    );

    const props = bannerProps();
    const view = render(
      createElement(
        'View',
        null,
        createElement(build.BannerView, props),
        createElement(build.SimulatedAdHost),
      ),
    );
    await flush();
    view.rerender(
      createElement(
        'View',
        null,
        createElement(build.BannerView, props),
        createElement(build.SimulatedAdHost),
      ),
    );
    await flush();
    expect(view.toJSON()).toMatchObject({ children: null });
    expect(props.onFailed.mock.calls).toEqual([
      ['Banner_Android', 'SDK_MISSING', expect.any(String)],
    ]);
    expect(props.onLoad).not.toHaveBeenCalled();
    expect(build.simulationUsed).not.toHaveBeenCalled();
  });

  it('made for release without the module keeps no strip for the banner of a detail page', async () => {
    const build = phoneBuild(null, true);
    const heights: number[] = [];
    const controller = { setBannerHeight: (h: number) => heights.push(h) };
    render(createElement(build.LoadBanner, { slot: 2, controller }));
    await flush();
    expect(heights.at(-1)).toBe(0);
  });

  it('with the module uses the SDK, and the banner is its native view', () => {
    const { module } = fakeModule();
    const build = phoneBuild(module, true);
    build.adService().initialize('1234567', false, { onComplete: jest.fn(), onFailed: jest.fn() });
    expect(module.initialize).toHaveBeenCalledWith('1234567', false);
    const view = render(createElement(build.BannerView, bannerProps()));
    expect(view.toJSON()).toMatchObject({
      type: 'TavinaUnityBanner',
      props: { placementId: 'Banner_Android' },
    });
    expect(build.simulationUsed).not.toHaveBeenCalled();
  });

  it('for development without the module keeps the simulation', () => {
    const build = phoneBuild(null, false);
    build.adService();
    expect(build.simulationUsed).toHaveBeenCalled();
  });
});
