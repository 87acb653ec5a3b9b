// The browser's Escape key for something a screen holds open (the drawer, an ad): while
// `active`, Escape calls `onEscape`. On a route that is not in front the key is left alone.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  // Absent outside a navigator, as over the whole app.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigation && !navigation.isFocused()) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape, navigation]);
}
