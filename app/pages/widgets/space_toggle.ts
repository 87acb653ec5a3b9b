// On phones a checkbox row toggles by a tap or the screen reader's activation; there is no
// Space key to handle.
import type { PressableProps } from 'react-native';

export function spaceToggle(_onToggle: () => void): Partial<PressableProps> {
  return {};
}
