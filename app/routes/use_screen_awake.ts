// Keeps the screen awake while the calling route is the one in front and the app is in the
// foreground: released when another page covers it, when it leaves and in the background.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { AwakeHold } from '../platform/awake_hold';

export function useScreenAwake(): void {
  const [hold] = useState(() => new AwakeHold());
  const focused = useIsFocused();
  useEffect(() => {
    hold.setFocused(focused);
  }, [hold, focused]);
  useEffect(() => {
    hold.setActive(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (state) =>
      hold.setActive(state === 'active'),
    );
    return () => {
      subscription.remove();
      hold.setFocused(false);
    };
  }, [hold]);
}
