// Android's back button for component tests, in place of the module React Native's test preset
// gives (iOS's, which ignores listeners): listeners run newest first until one takes the press;
// when none does, the app is left through exitApp.
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('<path>/test/android_back_handler'));
import { act } from '@testing-library/react-native';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index !== -1) listeners.splice(index, 1);
      },
    };
  },
};

export default BackHandler;

function press(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]?.()) return true;
  BackHandler.exitApp();
  return false;
}

/** One press of the back button; true when the app took it, false when it left the app. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = press();
  });
  return taken;
}
