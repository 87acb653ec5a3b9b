// In the browser a checkbox toggles with Space, as a native one does; the pressable itself
// answers Enter alone for roles other than button. Space must not scroll the page either.
import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

export function spaceToggle(onToggle: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) onToggle();
  };
  // react-native-web passes key handlers on to the element; the phone types do not list them.
  return { onKeyDown } as Partial<PressableProps>;
}
