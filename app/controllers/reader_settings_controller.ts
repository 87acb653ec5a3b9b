// The reader's own settings the whole app is drawn with: the in-app text size, kept under
// "textSize", the theme, kept under "theme", and the system's requests for more contrast, less
// motion and (for "Ikuti sistem") a dark scheme. They live in the theme's `look`, which every
// text size and colour is read from.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../platform/debug_log';
import type { SystemLook } from '../platform/system_look';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { readStored, type StoredForm } from '../store/stored_list';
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

/** A stored choice of `choices`: one that is none of them reads as the first, and is set aside. */
function choiceForm<K extends string>(
  key: string,
  label: string,
  choices: readonly { key: K }[],
): StoredForm<K> {
  const first = choices[0]!.key;
  return {
    key,
    label,
    decode(text) {
      const known = choices.find((choice) => choice.key === text);
      return { value: known?.key ?? first, complete: known !== undefined };
    },
    encode: (choice) => choice,
    describe: (choice) => `"${choice}"`,
  };
}

export const textSizeForm = choiceForm<TextSizeKey>(TEXT_SIZE_KEY, 'Text size', textSizes);
export const themeForm = choiceForm<ThemeKey>(THEME_KEY, 'Theme', themes);

export class ReaderSettingsController {
  /** The reader's theme choice; `look.scheme` follows it and, for "sistem", the system. */
  theme: ThemeKey;
  private systemDark = false;

  constructor(
    private readonly store: KeyValueStore,
    log: (message: string) => void,
  ) {
    this.theme = readStored(store, themeForm, log) ?? themes[0].key;
    makeObservable<ReaderSettingsController, 'systemDark' | 'applyScheme'>(this, {
      theme: observable,
      systemDark: observable,
      setTextSize: action.bound,
      setTheme: action.bound,
      setSystemLook: action.bound,
      restore: action.bound,
      applyScheme: action,
    });
    const size = readStored(store, textSizeForm, log);
    look.textScale = (textSizes.find((s) => s.key === size) ?? textSizes[0]).scale;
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

  /** A backup's choices, each unless the reader has made one here. */
  restore(choices: { textSize?: TextSizeKey; theme?: ThemeKey }): void {
    const { textSize, theme } = choices;
    if (textSize && this.store.read(TEXT_SIZE_KEY) === undefined) this.setTextSize(textSize);
    if (theme && this.store.read(THEME_KEY) === undefined) this.setTheme(theme);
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
