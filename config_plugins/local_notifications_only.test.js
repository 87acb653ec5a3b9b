const withLocalNotificationsOnly = require('./local_notifications_only');

const { withoutPushEntitlement } = withLocalNotificationsOnly;

describe('local notifications only', () => {
  it('drops the push entitlement and keeps the others', () => {
    expect(
      withoutPushEntitlement({
        'aps-environment': 'development',
        'com.apple.developer.associated-domains': ['applinks:example.com'],
      }),
    ).toEqual({ 'com.apple.developer.associated-domains': ['applinks:example.com'] });
    expect(withoutPushEntitlement({})).toEqual({});
  });

  it('keeps the config as it is for a build that receives the new-post notices', () => {
    const entitlementsMod = (options) =>
      withLocalNotificationsOnly({ name: 'Tavina Loreth', ios: {} }, options).mods?.ios
        ?.entitlements;
    expect(entitlementsMod({ remote: true })).toBeUndefined();
    expect(entitlementsMod({ remote: false })).toBeInstanceOf(Function);
    expect(entitlementsMod(undefined)).toBeInstanceOf(Function);
  });
});
