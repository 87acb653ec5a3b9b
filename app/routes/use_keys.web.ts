// The browser's keys for what a screen holds open (the drawer, an ad, the step view, a detail
// page): while `active`, a key named in `handlers` (by `KeyboardEvent.key`) calls its handler.
// What opened last takes the key first: Escape closes the step view over a recipe, not the
// recipe. On a route that is not in front the keys are left alone, and so is a key already
// handled or typed into a text field (its arrows move the caret, its Escape must not throw away
// the page being written on).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import type { KeyHandlers } from './use_keys';

export type { KeyHandlers };

interface Layer {
  handlers: () => KeyHandlers;
  inFront: () => boolean;
}

/** The active holders of keys, the one opened last at the end. */
const layers: Layer[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || typedIntoField(event.target)) return;
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i]!;
    const handler = layer.handlers()[event.key];
    if (!handler || !layer.inFront()) continue;
    event.preventDefault();
    handler();
    return;
  }
}

export function useKeys(active: boolean, handlers: KeyHandlers): void {
  // Absent outside a navigator, as over the whole app.
  const navigation = useContext(NavigationContext);
  const current = useRef(handlers);
  current.current = handlers;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const layer: Layer = {
      handlers: () => current.current,
      inFront: () => !navigation || navigation.isFocused(),
    };
    if (layers.length === 0) document.addEventListener('keydown', onKey);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKey);
    };
  }, [active, navigation]);
}

function typedIntoField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}
