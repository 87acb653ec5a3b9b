// The reader's own settings the whole app is drawn with: the in-app text size, kept under
// "textSize", and the system's requests for more contrast and less motion. They live in the
// theme's `look`, which every text size and text colour is read from.
import { action, makeObservable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { SystemLook } from '../platform/system_look';
import type { KeyValueStore } from '../store/key_value_store';
import { setAside } from '../store/set_aside';
import { storage } from '../store/storage';
import { look } from '../theme/theme';

export const TEXT_SIZE_KEY = 'textSize';

export const textSizes = [
  { key: 'normal', label: 'Normal', scale: 1 },
  { key: 'besar', label: 'Besar', scale: 1.2 },
  { key: 'sangat-besar', label: 'Sangat besar', scale: 1.4 },
] as const;

export type TextSizeKey = (typeof textSizes)[number]['key'];

export class ReaderSettingsController {
  constructor(
    private readonly store: KeyValueStore,
    log: (message: string) => void,
  ) {
    makeObservable<ReaderSettingsController, 'apply'>(this, {
      setTextSize: action.bound,
      setSystemLook: action.bound,
      apply: action,
    });
    const stored = store.read(TEXT_SIZE_KEY);
    const known = textSizes.find((size) => size.key === stored);
    if (stored !== undefined && !known) {
      const aside = setAside(store, TEXT_SIZE_KEY, stored);
      store.write(TEXT_SIZE_KEY, 'normal');
      log(
        `Text size: "${TEXT_SIZE_KEY}" could not be read; back to normal, the stored text is saved under "${aside}"`,
      );
    }
    this.apply(known ?? textSizes[0]);
  }

  /** The chosen size; `look.textScale` follows it. */
  get textSize(): TextSizeKey {
    return (textSizes.find((size) => size.scale === look.textScale) ?? textSizes[0]).key;
  }

  setTextSize(key: TextSizeKey): void {
    const size = textSizes.find((s) => s.key === key);
    if (!size) return;
    this.apply(size);
    this.store.write(TEXT_SIZE_KEY, size.key);
  }

  setSystemLook(system: SystemLook): void {
    look.moreContrast = system.moreContrast;
    look.reduceMotion = system.reduceMotion;
  }

  private apply(size: (typeof textSizes)[number]): void {
    look.textScale = size.scale;
  }
}

let current: ReaderSettingsController | undefined;

/** Reads the stored text size into the look; called once the store is open, before any screen. */
export function initReaderSettings(store: KeyValueStore, log: (message: string) => void) {
  current = new ReaderSettingsController(store, log);
  return current;
}

/** The app's reader settings: those start-up read, else read now from the open store. */
export function readerSettings(): ReaderSettingsController {
  current ??= new ReaderSettingsController(storage(), debugLog);
  return current;
}
