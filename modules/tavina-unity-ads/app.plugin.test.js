const withTavinaUnityAds = require('./app.plugin');

const { UNITY_SKADNETWORK_ID: unity } = withTavinaUnityAds;
const other = { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' };

// Runs the plugin's Info.plist change the way prebuild does, on a sample app config.
async function infoPlistAfterPrebuild(infoPlist) {
  const config = withTavinaUnityAds({ name: 'Sample', slug: 'sample' });
  const result = await config.mods.ios.infoPlist({
    ...config,
    modResults: infoPlist,
    modRequest: { projectRoot: 'project', platformProjectRoot: 'project/ios', platform: 'ios' },
  });
  return result.modResults;
}

describe('the Unity Ads config plugin', () => {
  it.each([
    ['no SKAdNetworkItems', { CFBundleName: 'Sample' }, [{ SKAdNetworkIdentifier: unity }]],
    [
      'a malformed SKAdNetworkItems',
      { SKAdNetworkItems: 'oops' },
      [{ SKAdNetworkIdentifier: unity }],
    ],
    [
      "another network's items",
      { SKAdNetworkItems: [other] },
      [other, { SKAdNetworkIdentifier: unity }],
    ],
    [
      "Unity's id already, in capitals",
      { SKAdNetworkItems: [{ SKAdNetworkIdentifier: unity.toUpperCase() }, other] },
      [{ SKAdNetworkIdentifier: unity.toUpperCase() }, other],
    ],
  ])("adds Unity's SKAdNetwork id once to an Info.plist with %s", async (_, infoPlist, items) => {
    const result = await infoPlistAfterPrebuild(infoPlist);
    expect(result.SKAdNetworkItems).toEqual(items);
    if (infoPlist.CFBundleName) expect(result.CFBundleName).toBe(infoPlist.CFBundleName);
  });

  it('changes nothing on Android', () => {
    const config = withTavinaUnityAds({ name: 'Sample', slug: 'sample' });
    expect(config.mods?.android).toBeUndefined();
  });
});
