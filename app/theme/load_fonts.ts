// Registers the "SF" family (the open Inter face, one family per weight) and the icon fonts.
// Phones read them from the app itself, all before the first screen. The web fetches them: the
// start waits only for the splash's two faces (which the page itself preloads), the others come
// while the splash shows (loadLaterFonts). A font that cannot be loaded leaves the system font
// in its place.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import * as Font from 'expo-font';
import { Platform } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { type FontWeight, familyOf } from './theme';

const interByWeight: Record<FontWeight, number> = {
  300: Inter_300Light,
  400: Inter_400Regular,
  500: Inter_500Medium,
  600: Inter_600SemiBold,
  700: Inter_700Bold,
  800: Inter_800ExtraBold,
};

export function appFontMap(): Record<string, number> {
  const map: Record<string, number> = {};
  for (const [weight, source] of Object.entries(interByWeight)) {
    map[familyOf(Number(weight) as FontWeight)] = source;
  }
  return {
    ...map,
    ...FontAwesome5.font,
    ...FontAwesome6.font,
    ...Ionicons.font,
    ...MaterialIcons.font,
  };
}

/** The faces the splash draws. */
const splashFamilies = new Set([familyOf(400), familyOf(700)]);

function fontsOf(wanted: (family: string) => boolean): Record<string, number> {
  return Object.fromEntries(Object.entries(appFontMap()).filter(([family]) => wanted(family)));
}

const startFonts = () =>
  Platform.OS === 'web' ? fontsOf((family) => splashFamilies.has(family)) : appFontMap();

/** Past this the app starts anyway; late fonts still swap in when they arrive. */
export const fontWaitLimitMs = 4000;

// Every weight is its own face registered as "normal": a browser would otherwise embolden a
// bold face again when the style asks for its weight. Slanting stays on, for quotations.
function turnOffWebFontSynthesis(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = 'html,body{font-synthesis:style;}';
  document.head.appendChild(style);
}

/** Resolves once the fonts are in, or failed, or took too long; never rejects. */
export async function loadAppFonts(load: typeof Font.loadAsync = Font.loadAsync): Promise<void> {
  turnOffWebFontSynthesis();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), fontWaitLimitMs);
  });
  try {
    const outcome = await Promise.race([load(startFonts()).then(() => 'loaded' as const), limit]);
    if (outcome === 'late') debugLog('Fonts are still loading; starting with the system font');
  } catch (error) {
    debugLog(`Fonts could not be loaded, using the system font: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** On the web, the faces and icons the start did not wait for; never rejects. */
export function loadLaterFonts(load: typeof Font.loadAsync = Font.loadAsync): void {
  if (Platform.OS !== 'web') return;
  load(fontsOf((family) => !splashFamilies.has(family))).catch((error: unknown) =>
    debugLog(`Fonts could not be loaded, using the system font: ${String(error)}`),
  );
}
