// Unity Ads placements and games. Unity gives each store a game of its own, and a placement
// belongs to its game: the iOS build has its own banner placement; the full-screen placements
// carry the same names in both games. The web and the tests run the simulation with the
// Android names.
import { Platform } from 'react-native';
import type { Settings } from '../config/settings';

type Os = typeof Platform.OS;

export function bannerPlacement(os: Os): string {
  return os === 'ios' ? 'Banner_iOS' : 'Banner_Android';
}

export function unityGameIdFor(
  os: Os,
  settings: Pick<Settings, 'unityGameId' | 'unityGameIdIos'>,
): string {
  return os === 'ios' ? settings.unityGameIdIos : settings.unityGameId;
}

/** The game id of the store this build is for. */
export function unityGameId(settings: Pick<Settings, 'unityGameId' | 'unityGameIdIos'>): string {
  return unityGameIdFor(Platform.OS, settings);
}

export const placements = {
  interstitial: 'App_InterstitialTavina',
  rewarded: 'App_RewardTavina',
  banner: bannerPlacement(Platform.OS),
} as const;

export const bannerSize = { width: 320, height: 50 } as const;
