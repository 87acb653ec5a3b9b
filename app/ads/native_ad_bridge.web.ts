// Web: there is no native ad SDK; the simulation serves.
import type { ComponentType } from 'react';
import type { AdService } from './ad_service';
import type { BannerViewProps } from './banner_view_props';

export function nativeAdService(): AdService | undefined {
  return undefined;
}

export function nativeBannerView(): ComponentType<BannerViewProps> | undefined {
  return undefined;
}
