// Moves the screen reader's focus to a view (phones have no keyboard focus to move).
import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** What this file and its browser twin export. */
export interface MoveFocusModule {
  moveFocus: (target: RefObject<View | null>) => void;
}

export function moveFocus(target: RefObject<View | null>): void {
  const node = target.current ? findNodeHandle(target.current) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}
