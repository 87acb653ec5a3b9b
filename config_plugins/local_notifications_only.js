// The cooking timers schedule local notifications only. expo-notifications' own config plugin,
// which Expo applies whenever the package is installed, also gives the iOS app the push
// entitlement (`aps-environment`): a capability the app never uses, and one its signing profile
// would then have to carry. This takes it out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** The entitlements without the push one; every other entry is kept. */
function withoutPushEntitlement(entitlements) {
  const { 'aps-environment': _push, ...rest } = entitlements;
  return rest;
}

function withLocalNotificationsOnly(config) {
  return withEntitlementsPlist(config, (c) => {
    c.modResults = withoutPushEntitlement(c.modResults);
    return c;
  });
}

module.exports = withLocalNotificationsOnly;
module.exports.withoutPushEntitlement = withoutPushEntitlement;
