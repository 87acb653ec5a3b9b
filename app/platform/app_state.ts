// Whether the app is the one in front of the reader: not in the background, and on iOS not
// half-covered while switching apps or under a call ("inactive").
import { AppState } from 'react-native';

export function appInForeground(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}
