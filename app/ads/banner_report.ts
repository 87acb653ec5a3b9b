// What a banner slot does with its banner's reports. Slot 1 (the dashboard's) reserves no
// height, so it only logs; every other slot sizes the strip kept free for the banner.
import { debugLog } from '../platform/debug_log';
import type { BannerViewProps } from './banner_view_props';
import { bannerSize } from './placements';

export interface BannerHeightTarget {
  setBannerHeight(height: number): void;
}

export function bannerReport(
  slot: number,
  target: BannerHeightTarget,
  log: (message: string) => void = debugLog,
): Pick<BannerViewProps, 'onLoad' | 'onClick' | 'onFailed'> {
  const sizesStrip = slot !== 1;
  return {
    onLoad: (p) => {
      if (sizesStrip) target.setBannerHeight(bannerSize.height);
      log(`UNITY : Banner loaded: ${p}`);
    },
    onClick: (p) => log(`UNITY : Banner clicked: ${p}`),
    onFailed: (p, kind, message) => {
      if (sizesStrip) target.setBannerHeight(0);
      log(`UNITY : Banner Ad ${p} failed: ${kind} ${message}`);
    },
  };
}
