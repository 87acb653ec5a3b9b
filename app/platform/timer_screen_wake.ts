// Keeps the screen on while a cooking timer runs, whichever page is in front; lets it sleep in
// the background, as the recipe page's own hold does.
import { AppState } from 'react-native';
import { AwakeHold, screenWake } from './awake_hold';

export interface TimerScreenWake {
  setWanted(wanted: boolean): void;
  close(): void;
}

export function timerScreenWake(): TimerScreenWake {
  const hold = new AwakeHold(screenWake('timers'));
  hold.setActive(AppState.currentState !== 'background');
  const subscription = AppState.addEventListener('change', (state) =>
    hold.setActive(state === 'active'),
  );
  return {
    setWanted: (wanted) => hold.setFocused(wanted),
    close() {
      subscription.remove();
      hold.setFocused(false);
    },
  };
}
