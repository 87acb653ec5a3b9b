// Phone builds: the real SDK through the local module "TavinaUnityAds" (modules/tavina-unity-ads)
// and its banner view "TavinaUnityBanner". The module's side of the contract:
//   initialize(gameId, testMode): Promise<void>   rejects with { code, message }
//   load(placementId): Promise<void>              rejects with { code, message }
//   show(placementId): void                       then events "TavinaUnityAdsShow":
//     { placementId, event: 'start' | 'click' | 'skipped' | 'complete' | 'failed', code?, message? }
// The banner view takes placementId and emits onLoad / onClick / onFailed with the same fields.
// A release build made without the module shows no ad: every operation and every banner reports
// the SDK missing. Development builds without it (Expo Go) and the tests use the simulation.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { type ComponentType, createElement, useEffect, useRef } from 'react';
import type { AdService, ShowCallbacks } from './ad_service';
import type { BannerViewProps } from './banner_view_props';

export const SHOW_EVENT = 'TavinaUnityAdsShow';

export interface ShowEvent {
  placementId: string;
  event: 'start' | 'click' | 'skipped' | 'complete' | 'failed';
  code?: string;
  message?: string;
}

export interface UnityAdsModule {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string): void;
  addListener(
    eventName: typeof SHOW_EVENT,
    listener: (event: ShowEvent) => void,
  ): { remove(): void };
}

function failure(error: unknown): [kind: string, message: string] {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return [String(e?.code ?? 'UNKNOWN'), String(e?.message ?? error)];
}

/** Turns the module's promises and show events into the SDK's callbacks. */
export function bridgeAdService(module: UnityAdsModule): AdService {
  return {
    initialize(gameId, testMode, callbacks) {
      module.initialize(gameId, testMode).then(
        () => callbacks.onComplete(),
        (error) => callbacks.onFailed(...failure(error)),
      );
    },
    load(placementId, callbacks) {
      module.load(placementId).then(
        () => callbacks.onComplete(placementId),
        (error) => callbacks.onFailed(placementId, ...failure(error)),
      );
    },
    show(placementId, callbacks: ShowCallbacks) {
      const subscription = module.addListener(SHOW_EVENT, (e) => {
        if (e?.placementId !== placementId) return;
        if (e.event === 'start') callbacks.onStart(placementId);
        else if (e.event === 'click') callbacks.onClick(placementId);
        else {
          subscription.remove();
          if (e.event === 'skipped') callbacks.onSkipped(placementId);
          else if (e.event === 'complete') callbacks.onComplete(placementId);
          else callbacks.onFailed(placementId, ...failure(e));
        }
      });
      try {
        module.show(placementId);
      } catch (error) {
        subscription.remove();
        callbacks.onFailed(placementId, ...failure(error));
      }
    },
  };
}

interface NativeBannerEvent {
  nativeEvent: { placementId: string; code?: string; message?: string };
}

interface NativeBannerProps {
  placementId: string;
  style: { width: number; height: number };
  onLoad(e: NativeBannerEvent): void;
  onClick(e: NativeBannerEvent): void;
  onFailed(e: NativeBannerEvent): void;
}

function sdkBannerView(): ComponentType<BannerViewProps> {
  const Host = requireNativeView<NativeBannerProps>('TavinaUnityAds', 'TavinaUnityBanner');
  return function SdkBanner({ placementId, width, height, onLoad, onClick, onFailed }) {
    return createElement(Host, {
      placementId,
      style: { width, height },
      onLoad: (e) => onLoad(e.nativeEvent.placementId),
      onClick: (e) => onClick(e.nativeEvent.placementId),
      onFailed: (e) => onFailed(e.nativeEvent.placementId, ...failure(e.nativeEvent)),
    });
  };
}

export const SDK_MISSING = 'SDK_MISSING';
const missingMessage = 'this build carries no ad SDK (native module TavinaUnityAds)';

// Reports later, as the SDK would, never during the call.
const later = (report: () => void) => void Promise.resolve().then(report);

const missingSdkAdService: AdService = {
  initialize: (_gameId, _testMode, callbacks) =>
    later(() => callbacks.onFailed(SDK_MISSING, missingMessage)),
  load: (placementId, callbacks) =>
    later(() => callbacks.onFailed(placementId, SDK_MISSING, missingMessage)),
  show: (placementId, callbacks) =>
    later(() => callbacks.onFailed(placementId, SDK_MISSING, missingMessage)),
};

/**
 * Draws nothing and reports one failure per placement, so no screen keeps a strip for it. The
 * report comes after the screen's own effects, which reserve the strip on every draw.
 */
function MissingSdkBanner({ placementId, onFailed }: BannerViewProps) {
  const report = useRef(onFailed);
  report.current = onFailed;
  useEffect(() => {
    let mounted = true;
    later(() => {
      if (mounted) report.current(placementId, SDK_MISSING, missingMessage);
    });
    return () => {
      mounted = false;
    };
  }, [placementId]);
  return null;
}

interface PhoneAds {
  service: AdService;
  banner: ComponentType<BannerViewProps>;
}

/** The SDK with the module; without it, nothing in a release build and the simulation else. */
export function phoneAds(module: UnityAdsModule | null, release: boolean): PhoneAds | undefined {
  if (module) return { service: bridgeAdService(module), banner: sdkBannerView() };
  if (release) return { service: missingSdkAdService, banner: MissingSdkBanner };
  return undefined;
}

// A build constant: false in a development build (and in the tests), true in a store build.
const release = !__DEV__;
let chosen: { ads: PhoneAds | undefined } | undefined;

function ads(): PhoneAds | undefined {
  chosen ??= {
    ads: phoneAds(requireOptionalNativeModule<UnityAdsModule>('TavinaUnityAds'), release),
  };
  return chosen.ads;
}

export function nativeAdService(): AdService | undefined {
  return ads()?.service;
}

export function nativeBannerView(): ComponentType<BannerViewProps> | undefined {
  return ads()?.banner;
}
