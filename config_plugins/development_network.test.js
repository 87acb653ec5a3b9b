const { withAts, cleartextTo } = require('./development_network');

// Expo's iOS template allows local networking in every build.
const template = {
  CFBundleName: 'TavinaLoreth',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
};

describe('App Transport Security by kind of build', () => {
  it.each([
    ['a store build', {}, { NSAllowsArbitraryLoads: false }, undefined],
    [
      'a development build on localhost or an address',
      { blogHost: '192.168.1.20', localNetworkText: 'teks' },
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      'teks',
    ],
    [
      'a development build on a named host',
      { blogHost: 'blog.lan', localNetworkText: 'teks' },
      {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'blog.lan': { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
      'teks',
    ],
  ])('%s', (_, options, ats, text) => {
    const plist = withAts(template, options);
    expect(plist.NSAppTransportSecurity).toEqual(ats);
    expect(plist.NSLocalNetworkUsageDescription).toBe(text);
    expect(plist.CFBundleName).toBe('TavinaLoreth');
  });
});

it('lets cleartext through to the sample blog host alone, not its subdomains', () => {
  const xml = cleartextTo('localhost');
  expect(xml).toContain('<domain includeSubdomains="false">localhost</domain>');
  expect(xml).not.toContain('base-config');
});
