// Where the dashboard layer sits: in place (drawer closed), or shifted and shrunk to uncover
// the drawer under it. On a wide window the drawer keeps the width it has on a phone and the
// page beside it stays within the window.
import { makeAutoObservable } from 'mobx';
import { windowSize } from '../platform/window_size';
import { isWide } from '../Utils/size_units';
import { Sizes } from '../Utils/sizes';

/** The drawer's width on a wide window, in `Sizes.wh` units: half a 360-wide phone. */
export const WIDE_DRAWER_UNITS = 22.5;

const SCALE = 0.7;

export class DrawerPageController {
  xOffset = 0;
  yOffset = 0;
  scaleFactor = 1;
  drawerClosed = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(): void {
    if (this.drawerClosed) {
      // The window, as the size units measure it, at the moment of opening.
      const { width, height } = windowSize();
      // 18/100 rather than 0.18: 640 * 0.18 is 115.19999999999999 in floating point.
      this.yOffset = (height * 18) / 100;
      if (isWide(width)) {
        this.xOffset = Sizes.wh(WIDE_DRAWER_UNITS);
        this.scaleFactor = Math.min(SCALE, (width - this.xOffset) / width);
      } else {
        this.xOffset = width / 2;
        this.scaleFactor = SCALE;
      }
    } else {
      this.xOffset = 0;
      this.yOffset = 0;
      this.scaleFactor = 1;
    }
    this.drawerClosed = !this.drawerClosed;
  }
}
