// Which ad SDK the app talks to: a phone build with the native bridge module uses the real SDK,
// and a store build without it one that fails every call (native_ad_bridge.ts); the web, the
// tests and development builds without the module use the simulation.
import type { AdService } from './ad_types';
import { nativeAdService } from './native_ad_bridge';
import { simulatedAdService } from './simulated_ad_service';

export function adService(): AdService {
  return nativeAdService() ?? simulatedAdService();
}

/** Whether a full-screen ad the app draws itself covers it; the SDK's own ad screen keeps keys. */
export function fullScreenAdShown(): boolean {
  return !nativeAdService() && simulatedAdService().current !== undefined;
}
