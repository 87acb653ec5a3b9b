// The browser's keys for something a screen holds open (the drawer, an ad, the step view): while
// `active`, a key named in `handlers` (by `KeyboardEvent.key`) calls its handler. On a route that
// is not in front the keys are left alone, and so is a key already handled or typed into a text
// field (its arrows move the caret, its Escape must not throw away the page being written on).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { KeyHandlers } from './use_keys';

export type { KeyHandlers };

export function useKeys(active: boolean, handlers: KeyHandlers): void {
  // Absent outside a navigator, as over the whole app.
  const navigation = useContext(NavigationContext);
  const current = useRef(handlers);
  current.current = handlers;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const handler = current.current[event.key];
      if (!handler || event.defaultPrevented || typedIntoField(event.target)) return;
      if (navigation && !navigation.isFocused()) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, navigation]);
}

function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}
