// What a phone build draws and calls for ads, with and without the native module, in a release
// and a development build.
import { act, render } from '@testing-library/react-native';
import React, { createElement } from 'react';
import type { AdService, BannerViewProps } from '../../../ads/ad_types';
import type { UnityAdsModule } from '../../../ads/native_ad_bridge';

// The banners' lines are the ad flow's debug output, not the tests'.
jest.mock('../../../platform/debug_log', () => ({ debugLog: jest.fn() }));

const flush = () => act(async () => {});

function sdkModule() {
  return {
    initialize: jest.fn(async () => {}),
    load: jest.fn(async () => {}),
    cancel: jest.fn(),
    show: jest.fn(),
    addListener: jest.fn(() => ({ remove: () => {} })),
  } satisfies UnityAdsModule;
}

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
      jest.doMock('../../../ads/simulated_ad_service', () => ({
        simulatedAdService: () => {
          simulationUsed();
          return { current: undefined, loadBanner: () => () => {} };
        },
      }));
      loaded = {
        adService: require('../../../ads/ad_service').adService,
        BannerView: require('./banner_view').BannerView,
        LoadBanner: require('./unity_banner').LoadBanner,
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
    const init = { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() };
    const load = { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() };
    ads.initialize({ gameId: '1234567', testMode: false }, init);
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
    const module = sdkModule();
    const build = phoneBuild(module, true);
    build
      .adService()
      .initialize(
        { gameId: '1234567', testMode: false },
        { onComplete: jest.fn(), onFailed: jest.fn(), onTimedOut: jest.fn() },
      );
    expect(module.initialize).toHaveBeenCalledWith('1234567', false, null, expect.any(String));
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
