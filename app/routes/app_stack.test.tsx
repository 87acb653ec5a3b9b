import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigation } from '../platform/navigation';
import { registry } from '../registry/controller_registry';
import type { AppPageEntry } from './app_pages';
import { AppStack } from './app_stack';
import { lazyScreen } from './lazy_screen';
import { useController } from './use_controller';
import { useRouteArg } from './use_route_arg';

const events: string[] = [];
let built = 0;

class Feeds {
  readonly id = ++built;
  onInit() {
    events.push(`init ${this.id}`);
  }
  onClose() {
    events.push(`close ${this.id}`);
  }
}

const owners: Record<string, string> = {};
const lazyBinding = (route: string) => ({
  dependencies(owner: string) {
    owners[route] = owner;
    registry.lazyPut(Feeds, () => new Feeds(), owner);
  },
});
const putBinding = (route: string) => ({
  dependencies(owner: string) {
    owners[route] = owner;
    registry.put(new Feeds(), owner);
  },
});

function Screen({ title }: { title: string }) {
  const feeds = useController(Feeds);
  const arg = useRouteArg<'/details'>();
  return <Text>{`${title} feeds ${feeds.id}${arg ? ` arg ${arg[0]}` : ''}`}</Text>;
}

const pages: AppPageEntry[] = [
  { name: '/main', screen: () => <Screen title="main" />, binding: putBinding('/main') },
  { name: '/details', screen: () => <Screen title="details" />, binding: putBinding('/details') },
  {
    name: '/splash_main',
    screen: () => <Screen title="splash" />,
    binding: lazyBinding('/splash_main'),
  },
];

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('route lifetimes through the navigator', () => {
  beforeEach(() => {
    events.length = 0;
    built = 0;
  });

  it('gives each route its controllers, replaces the stack with fresh ones and keeps them under pushed routes', async () => {
    const mark = jest.spyOn(registry, 'markRoute');
    render(<AppStack pages={pages} initialRouteName="/splash_main" />);
    await settle();
    expect(screen.getByText('splash feeds 1')).toBeTruthy();
    expect(events).toEqual(['init 1']);

    act(() => navigation.replace('/main'));
    await settle();
    expect(screen.getByText('main feeds 2')).toBeTruthy();
    // The splash's controller was marked before "/main" was created, then closed once it was gone.
    expect(mark).toHaveBeenCalledWith(owners['/splash_main']);
    expect(events).toEqual(['init 1', 'init 2', 'close 1']);

    act(() => navigation.push('/details', ['42']));
    await settle();
    expect(screen.getByText('details feeds 2 arg 42')).toBeTruthy();
    expect(owners['/details']).not.toBe(owners['/main']);
    // The fresh instance of "/details" was dropped uninitialised.
    expect(events).toEqual(['init 1', 'init 2', 'close 1']);

    act(() => navigation.back());
    await settle();
    expect(mark).toHaveBeenCalledWith(owners['/details']);
    expect(screen.getByText('main feeds 2')).toBeTruthy();
    expect(registry.find(Feeds).id).toBe(2);
    expect(events).toEqual(['init 1', 'init 2', 'close 1']);
    mark.mockRestore();
  });

  it('ignores a push of what is already shown, and pushes the same route with another argument', async () => {
    render(<AppStack pages={pages} initialRouteName="/main" />);
    await settle();
    act(() => navigation.push('/details', ['1']));
    await settle();
    act(() => navigation.push('/details', ['1']));
    await settle();
    act(() => navigation.push('/details', ['2']));
    await settle();
    expect(screen.getByText('details feeds 1 arg 2')).toBeTruthy();
    act(() => navigation.back());
    await settle();
    expect(screen.getByText('details feeds 1 arg 1')).toBeTruthy();
    act(() => navigation.back());
    await settle();
    expect(screen.getByText('main feeds 1')).toBeTruthy();
  });

  it('keeps the page in front until the script of the one replacing it has come', async () => {
    let arrive: (() => void) | undefined;
    const Later = lazyScreen(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve(() => <Screen title="later" />);
        }),
    );
    render(
      <AppStack
        pages={[...pages, { name: '/splash', screen: Later, binding: putBinding('/splash') }]}
        initialRouteName="/splash_main"
      />,
    );
    await settle();
    act(() => navigation.replace('/splash'));
    await settle();
    expect(screen.getByText('splash feeds 1')).toBeTruthy();
    await act(async () => arrive?.());
    await settle();
    expect(screen.getByText('later feeds 2')).toBeTruthy();
    expect(screen.queryByText('splash feeds 1')).toBeNull();
  });
});
