// The browser's Escape key for something a screen holds open; phones have no such key (Android's
// back button is `useBackPress`).

/** What this file and its browser twin export. */
export interface UseEscapeKeyModule {
  useEscapeKey: (active: boolean, onEscape: () => void) => void;
}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
