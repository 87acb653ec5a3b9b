// The banner element of a screen. Every draw reserves the banner's height again; what a load or
// a failure does to that height depends on the slot (see bannerReport).
import { memo, useEffect, useMemo } from 'react';
import { bannerReport } from '../../../ads/banner_report';
import { bannerSize, placements } from '../../../ads/placements';
import type { BlogController } from '../../../controllers/blog_controller';
import { BannerView } from './banner_view';

export interface LoadBannerProps {
  /** 1 is the dashboard's banner, which reports to no height. */
  slot: number;
  controller: BlogController;
}

// Memoised: a screen that redraws because `bannerHeight` changed must not redraw the banner,
// or its draw would undo the failure it just reported.
export const LoadBanner = memo(function LoadBanner({ slot, controller }: LoadBannerProps) {
  useEffect(() => {
    controller.setBannerHeight(bannerSize.height);
  });
  const report = useMemo(() => bannerReport(slot, controller), [slot, controller]);
  return (
    <BannerView
      placementId={placements.banner}
      width={bannerSize.width}
      height={bannerSize.height}
      {...report}
    />
  );
});
