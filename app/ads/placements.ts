// Unity Ads placements, the same on every platform.
export const placements = {
  interstitial: 'App_InterstitialTavina',
  rewarded: 'App_RewardTavina',
  banner: 'Banner_Android',
} as const;

export const bannerSize = { width: 320, height: 50 } as const;
