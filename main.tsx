// Start-up: bind to the platform, phones upright, the system's bars in the app's scheme, open the
// store (and load the fonts, read the reader's settings) before the first screen, then the app
// on its first route; in the browser, the service worker that keeps the app usable offline.
import { registerRootComponent } from 'expo';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { settings } from './app/config/settings';
import { initReaderSettings } from './app/controllers/reader_settings_controller';
import { SimulatedAdHost } from './app/pages/widgets/ads/simulated_ad_host';
import { debugLog } from './app/platform/debug_log';
import { releaseFirstFrame } from './app/platform/first_frame';
import { followScreenSize } from './app/platform/orientation';
import { prefetchLaterScripts } from './app/platform/prefetch';
import { registerServiceWorker } from './app/platform/service_worker';
import { showSystemBars } from './app/platform/system_bars';
import { watchSystemLook } from './app/platform/system_look';
import { afterSplash, afterSplashSettled, afterStart } from './app/routes/after_start';
import { AppPage } from './app/routes/app_pages';
import { AppStack } from './app/routes/app_stack';
import { preloadScreens } from './app/routes/lazy_screen';
import { StartupGate } from './app/routes/startup_gate';
import { appTitle } from './app/routes/use_page_title';
import { initStorage } from './app/store/storage';
import { loadAppFonts, loadLaterFonts } from './app/theme/load_fonts';
import { colors, look, themed } from './app/theme/theme';

/** The whole app once start-up is done; it holds no state of its own. */
export const MyApp = observer(function MyApp() {
  return (
    <View style={styles().app}>
      <AppStack pages={AppPage.pages} initialRouteName={AppPage.initial} />
      <SimulatedAdHost />
    </View>
  );
});

async function prepare(): Promise<void> {
  // A malformed build-time setting stops here, with its message on screen.
  settings();
  const [store] = await Promise.all([initStorage(), loadAppFonts()]);
  // The reader's text size and theme, and the system's contrast, motion and scheme, before the
  // first screen.
  const reader = initReaderSettings(store, debugLog);
  await watchSystemLook(reader.setSystemLook);
}

function Root() {
  return (
    <SafeAreaProvider>
      <StartupGate start={prepare}>
        <MyApp />
      </StartupGate>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(Root);
  followScreenSize();
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = appTitle;
  autorun(() =>
    showSystemBars({ scheme: look.scheme, background: colors.surface, bar: colors.systemBar }),
  );
  // What the splash does not draw is fetched once it has painted and run before it ends; the
  // offline copy of the whole shell is made once the first page past the splash shows.
  afterStart(() => {
    loadLaterFonts();
    prefetchLaterScripts();
  });
  afterSplashSettled(preloadScreens);
  afterSplash(() => {
    // An address of a page never shows the splash's frame; nothing of it stays in the page.
    releaseFirstFrame();
    registerServiceWorker();
  });
}

const styles = themed(() =>
  StyleSheet.create({
    app: { flex: 1, backgroundColor: colors.surface },
  }),
);
