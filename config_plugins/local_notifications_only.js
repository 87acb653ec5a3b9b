// The cooking timers schedule local notifications only. expo-notifications' own config plugin,
// which Expo applies whenever the package is installed, also gives the iOS app the push
// entitlement (`aps-environment`): a capability the app never uses, and one its signing profile
// would then have to carry. This takes it out again, unless the build receives the new-post
// notices (`remote`), which reach iPhones through Apple's push service and need it.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** The entitlements without the push one; every other entry is kept. */
function withoutPushEntitlement(entitlements) {
  const { 'aps-environment': _push, ...rest } = entitlements;
  return rest;
}

function withLocalNotificationsOnly(config, { remote = false } = {}) {
  if (remote) return config;
  return withEntitlementsPlist(config, (c) => {
    c.modResults = withoutPushEntitlement(c.modResults);
    return c;
  });
}

module.exports = withLocalNotificationsOnly;
module.exports.withoutPushEntitlement = withoutPushEntitlement;
