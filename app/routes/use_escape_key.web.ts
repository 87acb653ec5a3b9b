// The browser's Escape key for something a screen holds open (the drawer, an ad): while
// `active`, Escape calls `onEscape`. On a route that is not in front the key is left alone.
import { useKeys } from './use_keys';

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useKeys(active, { Escape: onEscape });
}
