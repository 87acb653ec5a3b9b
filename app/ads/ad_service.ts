// The ad SDK as the app uses it: initialise, load and show, with the SDK's callbacks. The banner
// is a view of its own (banner_view.tsx). A phone build with the native bridge module uses the
// real SDK, and a store build without it one that fails every call (native_ad_bridge.ts); the
// web, the tests and development builds without the module use the simulation.
import { nativeAdService } from './native_ad_bridge';
import { simulatedAdService } from './simulated_ad_service';

/** Error kinds are the SDK's own names, passed through as text. */
export interface InitializationCallbacks {
  onComplete(): void;
  onFailed(kind: string, message: string): void;
}

export interface LoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
}

export interface ShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
}

export interface AdService {
  initialize(gameId: string, testMode: boolean, callbacks: InitializationCallbacks): void;
  load(placementId: string, callbacks: LoadCallbacks): void;
  show(placementId: string, callbacks: ShowCallbacks): void;
}

export function adService(): AdService {
  return nativeAdService() ?? simulatedAdService();
}

/** Whether a full-screen ad the app draws itself covers it; the SDK's own ad screen keeps keys. */
export function fullScreenAdShown(): boolean {
  return !nativeAdService() && simulatedAdService().current !== undefined;
}
