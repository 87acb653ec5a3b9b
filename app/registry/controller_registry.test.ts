import { ControllerRegistry } from './controller_registry';

// Stands for a controller whose initialisation fetches the feeds.
let fetches: Feeds[] = [];
class Feeds {
  closes = 0;
  onInit(): void {
    fetches.push(this);
  }
  onClose(): void {
    this.closes += 1;
  }
}
class Other {}

let registry: ControllerRegistry;
beforeEach(() => {
  registry = new ControllerRegistry();
  fetches = [];
});

describe('put', () => {
  it('registers and initialises a new type once', () => {
    const a = new Feeds();
    expect(registry.put(a, 'r1')).toBe(a);
    expect(registry.find(Feeds)).toBe(a);
    expect(fetches).toEqual([a]);
  });

  it('drops a second instance uninitialised while the first is not marked', () => {
    const a = registry.put(new Feeds(), 'r1');
    const b = new Feeds();
    expect(registry.put(b, 'r2')).toBe(a);
    expect(fetches).toEqual([a]);
    registry.disposeRoute('r2');
    expect(registry.find(Feeds)).toBe(a);
    expect(b.closes).toBe(0);
  });

  it('replaces a marked instance, which is closed only when its own route is disposed', () => {
    const a = registry.put(new Feeds(), 'r1');
    registry.markRoute('r1');
    expect(registry.find(Feeds)).toBe(a);
    const b = registry.put(new Feeds(), 'r2');
    expect(b).not.toBe(a);
    expect(fetches).toEqual([a, b]);
    registry.disposeRoute('r1');
    expect([a.closes, b.closes]).toEqual([1, 0]);
    expect(registry.find(Feeds)).toBe(b);
  });

  it('keys types apart', () => {
    registry.put(new Feeds(), 'r1');
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });
});

describe('lazyPut', () => {
  it('builds and initialises on the first find only, owned by the factory owner', () => {
    const factory = jest.fn(() => new Feeds());
    registry.lazyPut(Feeds, factory, 'splash');
    expect(registry.isRegistered(Feeds)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const a = registry.find(Feeds);
    expect(registry.find(Feeds)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(fetches).toEqual([a]);
    registry.disposeRoute('splash');
    expect(a.closes).toBe(1);
    expect(registry.isRegistered(Feeds)).toBe(false);
  });

  it('keeps a registered, unmarked instance instead of the factory', () => {
    const a = registry.put(new Feeds(), 'r1');
    registry.lazyPut(Feeds, () => new Feeds(), 'r2');
    expect(registry.find(Feeds)).toBe(a);
  });

  it('a put over a factory not built yet gets the factory-built instance', () => {
    registry.lazyPut(Feeds, () => new Feeds(), 'r1');
    const fresh = new Feeds();
    const got = registry.put(fresh, 'r2');
    expect(got).not.toBe(fresh);
    expect(fetches).toEqual([got]);
  });

  it('an unbuilt factory of a disposed route is gone', () => {
    registry.lazyPut(Feeds, () => new Feeds(), 'r1');
    registry.disposeRoute('r1');
    expect(registry.isRegistered(Feeds)).toBe(false);
    expect(fetches).toEqual([]);
  });
});

describe('disposeRoute', () => {
  it('closes each instance once and leaves other routes alone', () => {
    const a = registry.put(new Feeds(), 'r1');
    registry.put(new Other(), 'r2');
    registry.disposeRoute('r1');
    registry.disposeRoute('r1');
    expect(a.closes).toBe(1);
    expect(registry.isRegistered(Feeds)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });
});

// The route wrapper marks a leaving route before the routes replacing it run their bindings,
// and disposes it once it is gone.
describe('controller lifetimes of a run', () => {
  const splashMain = (key: string) => {
    registry.lazyPut(Feeds, () => new Feeds(), key);
    return registry.find(Feeds); // the animated splash looks it up
  };
  const blogBind = (key: string) => registry.put(new Feeds(), key);
  const replace = (leaving: string, create: () => void) => {
    registry.markRoute(leaving);
    create();
    registry.disposeRoute(leaving);
  };

  it('a returning user: the splash controller, then the main one', () => {
    const first = splashMain('splash_main#1');
    replace('splash_main#1', () => blogBind('main#2'));
    expect(fetches).toHaveLength(2);
    expect(first.closes).toBe(1);
    expect(registry.find(Feeds)).toBe(fetches[1]);
  });

  it('a first run: splash, welcome screen, then main', () => {
    splashMain('splash_main#1');
    replace('splash_main#1', () => registry.put(new Feeds(), 'splash#2')); // welcome screen
    replace('splash#2', () => blogBind('main#3'));
    expect(fetches).toHaveLength(3);
    expect(fetches.map((f) => f.closes)).toEqual([1, 1, 0]);
  });

  it('a pushed route keeps the main controllers and going back closes nothing', () => {
    splashMain('splash_main#1');
    replace('splash_main#1', () => blogBind('main#2'));
    const main = registry.find(Feeds);
    expect(blogBind('details#3')).toBe(main);
    registry.markRoute('details#3');
    registry.disposeRoute('details#3');
    expect(fetches).toHaveLength(2);
    expect(main.closes).toBe(0);
    expect(registry.find(Feeds)).toBe(main);
  });
});
