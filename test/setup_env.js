// Tests see the same default settings as the app: the sample blog's.
require('../scripts/env_file').loadEnv();

// NetInfo's native module is not there under Jest; its own mock stands in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-audio needs its native module even to load; the timers' alarm only plays one sound.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ loop: false, play() {}, pause() {}, seekTo: async () => {} }),
  setAudioModeAsync: async () => {},
}));

// expo-notifications warns on load that it runs in Expo Go; the timers use only local ones, and
// the new-post notices' links listen for taps that never come here.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: true }),
  requestPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
  scheduleNotificationAsync: async () => '',
  cancelScheduledNotificationAsync: async () => {},
  dismissNotificationAsync: async () => {},
  getLastNotificationResponse: () => null,
  addNotificationResponseReceivedListener: () => ({ remove() {} }),
  addPushTokenListener: () => ({ remove() {} }),
}));

// An ES module the test transform does not compile; the HTML renderer needs it only to print
// HTML back.
jest.mock('stringify-entities', () => ({
  stringifyEntities: (text) => text,
  stringifyEntitiesLight: (text) => text,
}));
