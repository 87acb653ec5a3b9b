// Phone builds: the real SDK through the local module "TavinaUnityAds" (modules/tavina-unity-ads)
// and its banner view "TavinaUnityBanner". The module's side of the contract:
//   initialize(gameId, testMode, personalisedAds, requestId): Promise<void>
//       rejects with { code, message }; personalisedAds (or null) reaches the SDK's consent
//   load(placementId, requestId): Promise<void>   rejects with { code, message }
//   cancel(requestId): void     settles that request's promise and lets its SDK listener go
//   show(placementId, showId): void               then events "TavinaUnityAdsShow":
//     { showId, placementId, event: 'start' | 'click' | 'skipped' | 'complete' | 'failed',
//       code?, message? }
//   Every event of a show carries the showId it was started with; 'skipped', 'complete' and
//   'failed' end it. The app stops listening SHOW_LISTEN_MS after the call whatever came, and
//   gives an initialisation or a load ANSWER_WAIT_MS before it cancels it.
// The banner view takes placementId and emits onBannerLoad / onBannerClick / onBannerFailed
// with { placementId, code?, message? }.
// A release build made without the module shows no ad: every operation and every banner reports
// the SDK missing. Development builds without it (Expo Go) and the tests use the simulation.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { type ComponentType, createElement, useEffect, useRef } from 'react';
import { debugLog } from '../platform/debug_log';
import type { AdService, BannerViewProps, ShowCallbacks } from './ad_types';

export const SHOW_EVENT = 'TavinaUnityAdsShow';

/** How long the app listens for one show's end; a full-screen ad lasts a minute or so. */
export const SHOW_LISTEN_MS = 5 * 60_000;

/** How long an initialisation or a load may take before the app stops waiting for it. */
export const ANSWER_WAIT_MS = 30_000;

export interface ShowEvent {
  showId: string;
  placementId: string;
  event: 'start' | 'click' | 'skipped' | 'complete' | 'failed';
  code?: string;
  message?: string;
}

export interface UnityAdsModule {
  initialize(
    gameId: string,
    testMode: boolean,
    personalisedAds: boolean | null,
    requestId: string,
  ): Promise<void>;
  load(placementId: string, requestId: string): Promise<void>;
  cancel(requestId: string): void;
  show(placementId: string, showId: string): void;
  addListener(
    eventName: typeof SHOW_EVENT,
    listener: (event: ShowEvent) => void,
  ): { remove(): void };
}

function failure(error: unknown): [kind: string, message: string] {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return [String(e?.code ?? 'UNKNOWN'), String(e?.message ?? error)];
}

interface Answer {
  done(): void;
  failed(error: unknown): void;
  timedOut(): void;
}

/** Turns the module's promises and show events into the SDK's callbacks. */
export function bridgeAdService(
  module: UnityAdsModule,
  log: (message: string) => void = debugLog,
): AdService {
  let shows = 0;
  let requests = 0;

  // The first of the answer and the time-out wins; a request that timed out is cancelled, so
  // the module lets go of its listener and settles the promise that still waits.
  function request(start: (requestId: string) => Promise<void>, answer: Answer): void {
    requests += 1;
    const requestId = `request-${requests}`;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      report();
    };
    const timer = setTimeout(
      () =>
        settle(() => {
          try {
            module.cancel(requestId);
          } catch (error) {
            log(`UNITY : Cancel Failed ${requestId}: ${failure(error).join(' ')}`);
          }
          answer.timedOut();
        }),
      ANSWER_WAIT_MS,
    );
    new Promise<void>((resolve) => resolve(start(requestId))).then(
      () => settle(answer.done),
      (error: unknown) => settle(() => answer.failed(error)),
    );
  }

  return {
    initialize({ gameId, testMode, personalisedAds }, callbacks) {
      request((id) => module.initialize(gameId, testMode, personalisedAds ?? null, id), {
        done: () => callbacks.onComplete(),
        failed: (error) => callbacks.onFailed(...failure(error)),
        timedOut: () => callbacks.onTimedOut(),
      });
    },
    load(placementId, callbacks) {
      request((id) => module.load(placementId, id), {
        done: () => callbacks.onComplete(placementId),
        failed: (error) => callbacks.onFailed(placementId, ...failure(error)),
        timedOut: () => callbacks.onTimedOut(placementId),
      });
    },
    show(placementId, callbacks: ShowCallbacks) {
      // Events are told apart by this id: two shows of one placement may overlap.
      shows += 1;
      const showId = `show-${shows}`;
      let ended = false;
      const end = () => {
        ended = true;
        clearTimeout(timer);
        subscription.remove();
      };
      const subscription = module.addListener(SHOW_EVENT, (e) => {
        if (ended || e?.showId !== showId) return;
        if (e.event === 'start') callbacks.onStart(placementId);
        else if (e.event === 'click') callbacks.onClick(placementId);
        else {
          end();
          if (e.event === 'skipped') callbacks.onSkipped(placementId);
          else if (e.event === 'complete') callbacks.onComplete(placementId);
          else callbacks.onFailed(placementId, ...failure(e));
        }
      });
      // A show whose end never comes must not keep its listener for the rest of the session.
      const timer = setTimeout(() => {
        end();
        callbacks.onFailed(
          placementId,
          'TIMEOUT',
          `no end of the show reported within ${SHOW_LISTEN_MS / 1000} s`,
        );
      }, SHOW_LISTEN_MS);
      try {
        module.show(placementId, showId);
      } catch (error) {
        end();
        callbacks.onFailed(placementId, ...failure(error));
      }
    },
  };
}

interface NativeBannerEvent {
  nativeEvent: { placementId: string; code?: string; message?: string };
}

// Not onLoad / onClick: as direct events topLoad / topClick, the second would clash with the
// base view's bubbling topClick (native_views.test.ts).
interface NativeBannerProps {
  placementId: string;
  style: { width: number; height: number };
  onBannerLoad(e: NativeBannerEvent): void;
  onBannerClick(e: NativeBannerEvent): void;
  onBannerFailed(e: NativeBannerEvent): void;
}

function sdkBannerView(): ComponentType<BannerViewProps> {
  const Host = requireNativeView<NativeBannerProps>('TavinaUnityAds', 'TavinaUnityBanner');
  return function SdkBanner({ placementId, width, height, onLoad, onClick, onFailed }) {
    return createElement(Host, {
      placementId,
      style: { width, height },
      onBannerLoad: (e) => onLoad(e.nativeEvent.placementId),
      onBannerClick: (e) => onClick(e.nativeEvent.placementId),
      onBannerFailed: (e) => onFailed(e.nativeEvent.placementId, ...failure(e.nativeEvent)),
    });
  };
}

export const SDK_MISSING = 'SDK_MISSING';
const missingMessage = 'this build carries no ad SDK (native module TavinaUnityAds)';

// Reports later, as the SDK would, never during the call.
const later = (report: () => void) => void Promise.resolve().then(report);

const missingSdkAdService: AdService = {
  initialize: (_setup, callbacks) => later(() => callbacks.onFailed(SDK_MISSING, missingMessage)),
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

/** What this file and its browser twin export. */
export interface NativeAdBridgeModule {
  nativeAdService: () => AdService | undefined;
  nativeBannerView: () => ComponentType<BannerViewProps> | undefined;
}

export function nativeAdService(): AdService | undefined {
  return ads()?.service;
}

export function nativeBannerView(): ComponentType<BannerViewProps> | undefined {
  return ads()?.banner;
}
