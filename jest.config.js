module.exports = {
  preset: 'jest-expo',
  // The first render of a screen compiles and loads its whole module graph; on a busy CI machine
  // that alone can pass the default 5 s.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/setup_env.js'],
  testMatch: [
    '<rootDir>/{app,config_plugins,modules,sample-blog,scripts,shared,test}/**/*.test.{ts,tsx,js}',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@shopify/flash-list|@native-html|mobx|mobx-react-lite|parse5|entities))',
  ],
};
