module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup_env.js'],
  testMatch: ['<rootDir>/{app,sample-blog,scripts,test}/**/*.test.{ts,tsx,js}'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@shopify/flash-list|@native-html|mobx|mobx-react-lite|parse5|entities))',
  ],
};
