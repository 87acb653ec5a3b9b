// The layers, by folder (`npm run check-layers`, also part of `npm test`): screens on top,
// controllers in the middle, the store, providers, cache and platform at the edges, and the edge
// worker apart from the app. A module added to a folder falls under its folder's rules.

// Views and the libraries that draw them; a controller reaches the device through `app/platform`.
const VIEWS = [
  '(^|/)node_modules/(react|react-dom|react-native|mobx-react-lite)/',
  '(^|/)node_modules/react-native-[^/]+/',
  '(^|/)node_modules/@react-native[^/]*/[^/]+/',
  '(^|/)node_modules/@react-navigation/[^/]+/',
  '(^|/)node_modules/(@shopify/flash-list|@native-html/[^/]+|@expo/vector-icons)/',
  '(^|/)node_modules/expo-(image|linear-gradient)/',
];
const CONTROLLERS = '^app/controllers/';
const PAGES = '^app/pages/';
const ROUTES = '^app/routes/';
const THE_APP = '^(app/|main\\.tsx$|index\\.ts$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'controllers-not-to-screens',
      comment: 'Controllers are plain state: they never reach for pages or routes.',
      severity: 'error',
      from: { path: CONTROLLERS },
      to: { path: [PAGES, ROUTES] },
    },
    {
      name: 'controllers-not-to-views',
      comment: 'Controllers import no React and no view library.',
      severity: 'error',
      from: { path: CONTROLLERS },
      to: { path: VIEWS },
    },
    {
      name: 'edges-not-upwards',
      comment:
        'The store, providers, cache and platform serve the layers above, never import them.',
      severity: 'error',
      from: { path: '^app/(store|providers|cache|platform)/' },
      to: { path: [CONTROLLERS, PAGES] },
    },
    {
      name: 'edge-not-to-app',
      comment: 'The edge worker shares only the plain modules of `shared/` with the app.',
      severity: 'error',
      from: { path: '^edge/' },
      to: { path: THE_APP },
    },
    {
      name: 'shared-stays-plain',
      comment: 'What the app and the edge share imports neither of them, nor a view.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: [THE_APP, '^edge/', ...VIEWS] },
    },
  ],
  options: {
    // Type-only imports tie layers together too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Tests are no layer: they drive a layer from outside.
    exclude: { path: ['^dist[^/]*/', '\\.test\\.tsx?$'] },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
