const { withoutPushEntitlement } = require('./local_notifications_only');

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
});
