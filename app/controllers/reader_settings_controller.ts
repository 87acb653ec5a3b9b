// The reader's own settings the whole app is drawn with: the in-app text size, kept under
// "textSize", and the system's requests for more contrast and less motion. They live in the
// theme's `look`, which every text size and text colour is read from.
import { action, makeObservable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { readStored, type StoredForm } from '../store/stored_list';
import { look } from '../theme/theme';

export const TEXT_SIZE_KEY = 'textSize';

export const textSizes = [
  { key: 'normal', label: 'Normal', scale: 1 },
  { key: 'besar', label: 'Besar', scale: 1.2 },
  { key: 'sangat-besar', label: 'Sangat besar', scale: 1.4 },
] as const;

export type TextSizeKey = (typeof textSizes)[number]['key'];

export const textSizeForm: StoredForm<TextSizeKey> = {
  key: TEXT_SIZE_KEY,
  label: 'Text size',
  decode(text) {
    const known = textSizes.find((size) => size.key === text);
    return { value: known?.key ?? 'normal', complete: known !== undefined };
  },
  encode: (key) => key,
  describe: (key) => `text size "${key}"`,
};

export interface SystemLook {
  moreContrast: boolean;
  reduceMotion: boolean;
}

export class ReaderSettingsController {
  constructor(
    private readonly store: KeyValueStore,
    log: (message: string) => void,
  ) {
    makeObservable<ReaderSettingsController, 'apply'>(this, {
      setTextSize: action.bound,
      setSystemLook: action.bound,
      restore: action.bound,
      apply: action,
    });
    const stored = readStored(store, textSizeForm, log);
    this.apply(textSizes.find((size) => size.key === stored) ?? textSizes[0]);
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

  /** A backup's size, unless the reader has chosen one here. */
  restore(key: TextSizeKey): void {
    if (this.store.read(TEXT_SIZE_KEY) === undefined) this.setTextSize(key);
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
