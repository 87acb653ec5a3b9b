import { NativeModules } from 'react-native';
import { adService } from './ad_service';
import {
  bridgeAdService,
  SHOW_EVENT,
  type ShowEvent,
  type UnityAdsModule,
} from './native_ad_bridge';
import { simulatedAdService } from './simulated_ad_service';

function fakeModule(over: Partial<UnityAdsModule> = {}): UnityAdsModule {
  return {
    initialize: jest.fn(async () => {}),
    load: jest.fn(async () => {}),
    show: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...over,
  };
}

function fakeEvents() {
  const listeners = new Set<(e: ShowEvent) => void>();
  return {
    emit: (e: ShowEvent) => {
      for (const l of [...listeners]) l(e);
    },
    listening: () => listeners.size,
    addListener: jest.fn((name: string, listener: (e: ShowEvent) => void) => {
      expect(name).toBe(SHOW_EVENT);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
}

const rejection = { code: 'NO_FILL', message: 'no ad' };

describe('bridgeAdService', () => {
  it('turns the promises into completion and failure callbacks', async () => {
    const module = fakeModule({ load: jest.fn(() => Promise.reject(rejection)) });
    const ads = bridgeAdService(module, fakeEvents() as never);
    const init = { onComplete: jest.fn(), onFailed: jest.fn() };
    const load = { onComplete: jest.fn(), onFailed: jest.fn() };
    ads.initialize('1234567', false, init);
    ads.load('App_RewardTavina', load);
    await Promise.resolve();
    await Promise.resolve();
    expect(module.initialize).toHaveBeenCalledWith('1234567', false);
    expect(init.onComplete).toHaveBeenCalled();
    expect(load.onFailed).toHaveBeenCalledWith('App_RewardTavina', 'NO_FILL', 'no ad');
  });

  it("passes on its placement's show events and stops listening at the end", () => {
    const events = fakeEvents();
    const module = fakeModule();
    const ads = bridgeAdService(module, events as never);
    const show = {
      onStart: jest.fn(),
      onClick: jest.fn(),
      onSkipped: jest.fn(),
      onComplete: jest.fn(),
      onFailed: jest.fn(),
    };
    ads.show('P', show);
    expect(module.show).toHaveBeenCalledWith('P');
    events.emit({ placementId: 'other', event: 'complete' });
    events.emit({ placementId: 'P', event: 'start' });
    events.emit({ placementId: 'P', event: 'click' });
    events.emit({ placementId: 'P', event: 'failed', code: 'VIDEO_PLAYER_ERROR', message: 'x' });
    events.emit({ placementId: 'P', event: 'complete' });
    expect(show.onStart).toHaveBeenCalledWith('P');
    expect(show.onClick).toHaveBeenCalledWith('P');
    expect(show.onFailed).toHaveBeenCalledWith('P', 'VIDEO_PLAYER_ERROR', 'x');
    expect(show.onComplete).not.toHaveBeenCalled();
    expect(events.listening()).toBe(0);
  });
});

describe('adService', () => {
  it('is the simulation without the native module, and the bridge with it', () => {
    expect(adService()).toBe(simulatedAdService());
    NativeModules.TavinaUnityAds = fakeModule();
    try {
      expect(adService()).not.toBe(simulatedAdService());
    } finally {
      delete NativeModules.TavinaUnityAds;
    }
  });
});
