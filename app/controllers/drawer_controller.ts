// Where the dashboard layer sits: in place (drawer closed), or shifted and shrunk to uncover
// the drawer under it.
import { makeAutoObservable } from 'mobx';
import { windowSize } from '../platform/window_size';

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
      this.xOffset = width / 2;
      // 18/100 rather than 0.18: 640 * 0.18 is 115.19999999999999 in floating point.
      this.yOffset = (height * 18) / 100;
      this.scaleFactor = 0.7;
    } else {
      this.xOffset = 0;
      this.yOffset = 0;
      this.scaleFactor = 1;
    }
    this.drawerClosed = !this.drawerClosed;
  }
}
