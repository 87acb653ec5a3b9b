// Phone builds: the real SDK, when the app carries the bridge module "TavinaUnityAds" and the
// banner view "TavinaUnityBanner". The module's side of the contract:
//   initialize(gameId, testMode): Promise<void>   rejects with { code, message }
//   load(placementId): Promise<void>              rejects with { code, message }
//   show(placementId): void                       then events "TavinaUnityAdsShow":
//     { placementId, event: 'start' | 'click' | 'skipped' | 'complete' | 'failed', code?, message? }
// The banner view takes placementId and emits onLoad / onClick / onFailed with the same fields.
import { type ComponentType, createElement } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  type TurboModule,
  TurboModuleRegistry,
  UIManager,
} from 'react-native';
import type { AdService, ShowCallbacks } from './ad_service';
import type { BannerViewProps } from './banner_view_props';

export interface UnityAdsModule extends TurboModule {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface ShowEvent {
  placementId: string;
  event: 'start' | 'click' | 'skipped' | 'complete' | 'failed';
  code?: string;
  message?: string;
}

export const SHOW_EVENT = 'TavinaUnityAdsShow';

type Events = Pick<NativeEventEmitter, 'addListener'>;

function failure(error: unknown): [kind: string, message: string] {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return [String(e?.code ?? 'UNKNOWN'), String(e?.message ?? error)];
}

/** Turns the module's promises and show events into the SDK's callbacks. */
export function bridgeAdService(module: UnityAdsModule, events: Events): AdService {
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
      const subscription = events.addListener(SHOW_EVENT, (e: ShowEvent) => {
        if (e.placementId !== placementId) return;
        if (e.event === 'start') callbacks.onStart(placementId);
        else if (e.event === 'click') callbacks.onClick(placementId);
        else {
          subscription.remove();
          if (e.event === 'skipped') callbacks.onSkipped(placementId);
          else if (e.event === 'complete') callbacks.onComplete(placementId);
          else callbacks.onFailed(placementId, ...failure(e));
        }
      });
      module.show(placementId);
    },
  };
}

let service: AdService | undefined;

export function nativeAdService(): AdService | undefined {
  if (service) return service;
  const module =
    TurboModuleRegistry.get<UnityAdsModule>('TavinaUnityAds') ??
    (NativeModules.TavinaUnityAds as UnityAdsModule | undefined);
  if (module) service = bridgeAdService(module, new NativeEventEmitter(module));
  return service;
}

interface NativeBannerEvent {
  nativeEvent: { placementId: string; code?: string; message?: string };
}

let banner: ComponentType<BannerViewProps> | undefined;

export function nativeBannerView(): ComponentType<BannerViewProps> | undefined {
  if (banner || !UIManager.hasViewManagerConfig('TavinaUnityBanner')) return banner;
  const Host = requireNativeComponent<{
    placementId: string;
    style: { width: number; height: number };
    onLoad(e: NativeBannerEvent): void;
    onClick(e: NativeBannerEvent): void;
    onFailed(e: NativeBannerEvent): void;
  }>('TavinaUnityBanner');
  banner = ({ placementId, width, height, onLoad, onClick, onFailed }: BannerViewProps) =>
    createElement(Host, {
      placementId,
      style: { width, height },
      onLoad: (e) => onLoad(e.nativeEvent.placementId),
      onClick: (e) => onClick(e.nativeEvent.placementId),
      onFailed: (e) => onFailed(e.nativeEvent.placementId, ...failure(e.nativeEvent)),
    });
  return banner;
}
