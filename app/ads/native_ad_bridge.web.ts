// Web: there is no native ad SDK; the simulation serves.
import type { ComponentType } from 'react';
import type { AdService, BannerViewProps } from './ad_types';

export function nativeAdService(): AdService | undefined {
  return undefined;
}

export function nativeBannerView(): ComponentType<BannerViewProps> | undefined {
  return undefined;
}
