import { bannerPlacement, unityGameIdFor } from './placements';

const games = { unityGameId: '1111111', unityGameIdIos: '2222222' };

describe('one Unity game per store', () => {
  it.each([
    ['android', '1111111', 'Banner_Android'],
    ['ios', '2222222', 'Banner_iOS'],
    // The web runs the simulation, with the Android names.
    ['web', '1111111', 'Banner_Android'],
  ] as const)('%s: game %s, banner %s', (os, game, banner) => {
    expect(unityGameIdFor(os, games)).toBe(game);
    expect(bannerPlacement(os)).toBe(banner);
  });
});
