// What the Unity Ads SDK needs beyond the dependency that build.gradle and the podspec declare:
// Unity's own SKAdNetwork id in Info.plist, so that iOS 14 and later attribute installs from
// its ads. Android needs nothing more (the SDK comes from Maven Central and merges its own
// manifest entries).
const { withInfoPlist } = require('expo/config-plugins');

const UNITY_SKADNETWORK_ID = '4dzt52r2t5.skadnetwork';

/** Info.plist with Unity's id in SKAdNetworkItems; other networks' items are kept. */
function addUnitySkAdNetwork(infoPlist) {
  const items = Array.isArray(infoPlist.SKAdNetworkItems) ? infoPlist.SKAdNetworkItems : [];
  const present = items.some(
    (item) => String(item?.SKAdNetworkIdentifier).toLowerCase() === UNITY_SKADNETWORK_ID,
  );
  return {
    ...infoPlist,
    SKAdNetworkItems: present ? items : [...items, { SKAdNetworkIdentifier: UNITY_SKADNETWORK_ID }],
  };
}

function withTavinaUnityAds(config) {
  return withInfoPlist(config, (c) => {
    c.modResults = addUnitySkAdNetwork(c.modResults);
    return c;
  });
}

module.exports = withTavinaUnityAds;
module.exports.addUnitySkAdNetwork = addUnitySkAdNetwork;
module.exports.UNITY_SKADNETWORK_ID = UNITY_SKADNETWORK_ID;
