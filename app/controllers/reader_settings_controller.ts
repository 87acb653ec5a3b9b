// The reader's own settings the whole app is drawn with: the in-app text size, kept under
// "textSize", the theme, kept under "theme", and the system's requests for more contrast, less
// motion and (for "Ikuti sistem") a dark scheme. They live in the theme's `look`, which every
// text size and colour is read from.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { SystemLook } from '../platform/system_look';
import type { KeyValueStore } from '../store/key_value_store';
import { setAside } from '../store/set_aside';
import { storage } from '../store/storage';
import { look, type Scheme } from '../theme/theme';

export const TEXT_SIZE_KEY = 'textSize';
export const THEME_KEY = 'theme';

export const textSizes = [
  { key: 'normal', label: 'Normal', scale: 1 },
  { key: 'besar', label: 'Besar', scale: 1.2 },
  { key: 'sangat-besar', label: 'Sangat besar', scale: 1.4 },
] as const;

export type TextSizeKey = (typeof textSizes)[number]['key'];

/** The theme choices; the first follows the system. */
export const themes = [
  { key: 'sistem', label: 'Ikuti sistem', scheme: undefined },
  { key: 'terang', label: 'Terang', scheme: 'light' },
  { key: 'gelap', label: 'Gelap', scheme: 'dark' },
] as const satisfies readonly { key: string; label: string; scheme: Scheme | undefined }[];

export type ThemeKey = (typeof themes)[number]['key'];

/**
 * The stored choice under `key`, or the first of `choices` where none is stored. A value that
 * is none of them is set aside and replaced by the first, so it is read once.
 */
function storedChoice<C extends { key: string }>(
  store: KeyValueStore,
  key: string,
  choices: readonly C[],
  log: (message: string) => void,
  what: string,
): C {
  const stored = store.read(key);
  const known = choices.find((choice) => choice.key === stored);
  if (known) return known;
  const first = choices[0]!;
  if (stored !== undefined) {
    const aside = setAside(store, key, stored);
    store.write(key, first.key);
    log(
      `${what}: "${key}" could not be read; back to ${first.key}, the stored text is saved under "${aside}"`,
    );
  }
  return first;
}

export class ReaderSettingsController {
  /** The reader's theme choice; `look.scheme` follows it and, for "sistem", the system. */
  theme: ThemeKey;
  private systemDark = false;

  constructor(
    private readonly store: KeyValueStore,
    log: (message: string) => void,
  ) {
    this.theme = storedChoice(store, THEME_KEY, themes, log, 'Theme').key;
    makeObservable<ReaderSettingsController, 'systemDark' | 'applyScheme'>(this, {
      theme: observable,
      systemDark: observable,
      setTextSize: action.bound,
      setTheme: action.bound,
      setSystemLook: action.bound,
      applyScheme: action,
    });
    look.textScale = storedChoice(store, TEXT_SIZE_KEY, textSizes, log, 'Text size').scale;
    this.applyScheme();
  }

  /** The chosen size; `look.textScale` follows it. */
  get textSize(): TextSizeKey {
    return (textSizes.find((size) => size.scale === look.textScale) ?? textSizes[0]).key;
  }

  setTextSize(key: TextSizeKey): void {
    const size = textSizes.find((s) => s.key === key);
    if (!size) return;
    look.textScale = size.scale;
    this.store.write(TEXT_SIZE_KEY, size.key);
  }

  setTheme(key: ThemeKey): void {
    if (!themes.some((theme) => theme.key === key)) return;
    this.theme = key;
    this.applyScheme();
    this.store.write(THEME_KEY, key);
  }

  setSystemLook(system: SystemLook): void {
    look.moreContrast = system.moreContrast;
    look.reduceMotion = system.reduceMotion;
    this.systemDark = system.dark;
    this.applyScheme();
  }

  private applyScheme(): void {
    const chosen = themes.find((theme) => theme.key === this.theme)?.scheme;
    look.scheme = chosen ?? (this.systemDark ? 'dark' : 'light');
  }
}

let current: ReaderSettingsController | undefined;

/** Reads the stored settings into the look; called once the store is open, before any screen. */
export function initReaderSettings(store: KeyValueStore, log: (message: string) => void) {
  current = new ReaderSettingsController(store, log);
  return current;
}

/** The app's reader settings: those start-up read, else read now from the open store. */
export function readerSettings(): ReaderSettingsController {
  current ??= new ReaderSettingsController(storage(), debugLog);
  return current;
}
