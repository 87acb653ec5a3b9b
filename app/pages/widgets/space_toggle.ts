// On phones a checkbox row toggles by a tap or the screen reader's activation; there is no
// Space key to handle.
import type { PressableProps } from 'react-native';

/** What this file and its browser twin export. */
export interface SpaceToggleModule {
  spaceToggle: (onToggle: () => void) => Partial<PressableProps>;
}

export function spaceToggle(_onToggle: () => void): Partial<PressableProps> {
  return {};
}
