// The one short notice a refused change brings up on the screen where it was made: "Penyimpanan
// penuh", or what failed ("Bookmark gagal disimpan", "Koleksi gagal disimpan"). A newer one
// replaces it.
import { action, makeObservable, observable } from 'mobx';

export const NO_ROOM_NOTICE = 'Penyimpanan penuh';

export class SaveNotices {
  current: string | undefined = undefined;

  constructor() {
    makeObservable(this, { current: observable, show: action.bound, dismiss: action.bound });
  }

  show(text: string): void {
    this.current = text;
  }

  dismiss(): void {
    this.current = undefined;
  }
}
