/** @jest-environment node */
const fs = require('node:fs');
const path = require('node:path');
const { usedGlyphs, subsetFor, outDir } = require('./make_fonts');

describe('the cut-down fonts', () => {
  it('hold every icon the sources name (else run `node scripts/make_fonts.js`)', () => {
    const kept = JSON.parse(fs.readFileSync(path.join(outDir, 'glyphs.json'), 'utf8'));
    expect(kept).toEqual(usedGlyphs());
  });

  it("hold the glyphs that tables of icons name, such as the bottom bar's", () => {
    const kept = JSON.parse(fs.readFileSync(path.join(outDir, 'glyphs.json'), 'utf8'));
    const { dashboardTabs } = require('../app/models/dashboard_tabs');
    for (const tab of dashboardTabs) expect(kept.FontAwesome5).toContain(tab.icon);
  });

  it.each([
    ['node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', 'web', 'Inter_700.woff2'],
    ['node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', 'ios', 'Inter_700.ttf'],
    [
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      'android',
      'Ionicons.ttf',
    ],
    [
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
      'web',
      undefined,
    ],
    ['assets/other/Inter_700Bold.ttf', 'web', undefined],
  ])('stand in for %s on %s', (file, platform, name) => {
    const subset = subsetFor(path.resolve(file), platform);
    expect(subset && path.basename(subset)).toBe(name);
  });
});
