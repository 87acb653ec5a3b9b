// What a banner slot does with its banner's reports. Every slot reserves the banner's height
// when it draws (unity_banner.tsx); slot 1 (the dashboard's) keeps it whatever the banner
// reports and only logs, every other slot shrinks the strip to nothing when its banner fails.
import { debugLog } from '../platform/debug_log';
import type { BannerViewProps } from './ad_types';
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
