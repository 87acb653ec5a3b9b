// The browser's keys for what a screen holds open; phones have no keyboard to listen to.
export type KeyHandlers = Partial<Record<string, () => void>>;

/** What this file and its browser twin export. */
export interface UseKeysModule {
  useKeys: (active: boolean, handlers: KeyHandlers) => void;
}

export function useKeys(_active: boolean, _handlers: KeyHandlers): void {}
