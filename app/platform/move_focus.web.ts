// Moves the keyboard focus to an element, which screen readers follow.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function moveFocus(target: RefObject<View | null>): void {
  (target.current as unknown as HTMLElement | null)?.focus?.();
}
