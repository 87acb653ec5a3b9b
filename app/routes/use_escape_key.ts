// The browser's Escape key for something a screen holds open; phones have no such key (Android's
// back button is `useBackPress`).
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
