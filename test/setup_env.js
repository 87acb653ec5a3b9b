// Tests see the same default settings as the app: the sample blog's.
require('../scripts/env_file').loadEnv();

// NetInfo's native module is not there under Jest; its own mock stands in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
