// Each native view's event names, read from the Kotlin and Swift sources, made into the view
// configuration the way Expo and React Native make it at the view's first draw in a development
// build: Expo names each event as a direct event ("onX" becomes "topX", on both platforms), and
// React Native's registry merges it with its base view's events and refuses an event that the
// base has as a bubbling one.
import fs from 'node:fs';
import path from 'node:path';

type Platform = 'android' | 'ios';

function sources(dir: string, ext: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ext))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
}

const quoted = (list: string) => [...list.matchAll(/"([^"]+)"/g)].map((m) => m[1]!);

/** Each `View(...) { ... }` definition's name and events, in source order. */
function nativeViews(platform: Platform): { name: string; events: string[] }[] {
  const [dir, ext, nameCall] =
    platform === 'android'
      ? [path.join(__dirname, 'android/src'), '.kt', 'Name']
      : [path.join(__dirname, 'ios'), '.swift', 'ViewName'];
  return sources(dir, ext).flatMap((source) =>
    source
      .split(/\bView\((?=[A-Za-z_.:]+(?:::class|\.self)\))/)
      .slice(1)
      .map((definition) => ({
        name: new RegExp(`\\b${nameCall}\\("([^"]+)"\\)`).exec(definition)?.[1] ?? '',
        events: quoted(/\bEvents\(([^)]*)\)/.exec(definition)?.[1] ?? ''),
      })),
  );
}

// Expo's getViewConfig (CoreModule on both platforms): every event a direct event.
function directEventTypes(events: string[]) {
  return Object.fromEntries(
    events.map((e) => [
      e.startsWith('on')
        ? `top${e.slice(2)}`
        : e.startsWith('top')
          ? e
          : `top${e[0]!.toUpperCase()}${e.slice(1)}`,
      { registrationName: e },
    ]),
  );
}

/** Registers the view as Expo does and draws it once; throws what the registry throws. */
function firstDraw(platform: Platform, name: string, events: string[]): void {
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/NativeComponent/PlatformBaseViewConfig', () =>
      jest.requireActual(`react-native/Libraries/NativeComponent/BaseViewConfig.${platform}`),
    );
    // The real one: React Native's Jest setup replaces it with a stub.
    const registry = jest.requireActual(
      'react-native/Libraries/NativeComponent/NativeComponentRegistry',
    );
    const viewConfigs = require('react-native/Libraries/Renderer/shims/ReactNativeViewConfigRegistry');
    // A static view config, as in the New Architecture.
    registry.setRuntimeConfigProvider(() => ({ native: false, verify: false }));
    const viewName = `ViewManagerAdapter_TavinaUnityAds_${name}`;
    registry.get(viewName, () => ({
      uiViewClassName: viewName,
      directEventTypes: directEventTypes(events),
      validAttributes: { placementId: true },
    }));
    viewConfigs.get(viewName);
  });
}

describe.each(['android', 'ios'] as const)('the native views on %s', (platform) => {
  const views = nativeViews(platform);

  it('are the banner view, with its three events', () => {
    expect(views).toEqual([
      { name: 'TavinaUnityBanner', events: ['onBannerLoad', 'onBannerClick', 'onBannerFailed'] },
    ]);
  });

  it.each(
    views.map((v) => [v.name, v.events] as const),
  )('%s: no event clashes with a base view event', (name, events) => {
    expect(() => firstDraw(platform, name, [...events])).not.toThrow();
  });

  it('an event named onClick would clash (the check can fail)', () => {
    expect(() => firstDraw(platform, 'Probe', ['onLoad', 'onClick'])).toThrow(
      'Event cannot be both direct and bubbling: topClick',
    );
  });
});

describe('the banner element', () => {
  it("listens by the native view's event names", () => {
    let drawn: { props: Record<string, unknown> } | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        requireOptionalNativeModule: () => null,
        requireNativeView: () => 'TavinaUnityBanner',
      }));
      const { phoneAds } = require('../../app/ads/native_ad_bridge');
      const module = {
        initialize: jest.fn(),
        load: jest.fn(),
        show: jest.fn(),
        addListener: jest.fn(),
      };
      const noop = () => {};
      drawn = phoneAds(module, true).banner({
        placementId: 'Banner_Android',
        width: 320,
        height: 50,
        onLoad: noop,
        onClick: noop,
        onFailed: noop,
      });
    });
    const listened = Object.keys(drawn?.props ?? {}).filter((prop) => /^on[A-Z]/.test(prop));
    for (const platform of ['android', 'ios'] as const) {
      expect(listened.sort()).toEqual([...nativeViews(platform)[0]!.events].sort());
    }
  });
});
