import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Keyboard, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import BackHandler, { pressBack } from '../../../test/android_back_handler';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { moveFocus } from '../../platform/move_focus';
import { look } from '../../theme/theme';
import { drawerFocus } from './drawer_focus';
import { MainPage, tapHandlers } from './main_page';

// The banners' lines are the ad flow's debug output, not the tests'.
jest.mock('../../platform/debug_log', () => ({ debugLog: jest.fn() }));
jest.mock('../../platform/move_focus', () => ({ moveFocus: jest.fn() }));

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../../test/android_back_handler'),
);

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: MainControllers;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

async function renderMain() {
  c = await registerMainControllers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MainPage />
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const hostViews = () => screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.type === 'View');
/** The shifted and scaled layer, and the view inside it that rounds and clips. */
const layer = () =>
  hostViews().find((n: ReactTestInstance) => styleOf(n).transformOrigin === 'left top')!;
const clip = () =>
  hostViews().find((n: ReactTestInstance) => n.props.onResponderRelease && styleOf(n).overflow)!;

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
function tap(node: ReactTestInstance, moveBy = 0) {
  fireEvent(node, 'responderGrant', at(10, 10));
  fireEvent(node, 'responderRelease', at(10 + moveBy, 10));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainPage', () => {
  it('moves, scales and rounds the dashboard layer with the drawer over 250 ms', async () => {
    await renderMain();
    // The shift and scale run on the native driver, whose values a test cannot read back.
    const timing = jest.spyOn(Animated, 'timing');
    const targets = () => {
      const configs = timing.mock.calls.map(([, config]) => config);
      timing.mockClear();
      expect(configs.every((cfg) => cfg.duration === 250 && cfg.easing === Easing.linear)).toBe(
        true,
      );
      return configs.map((cfg) => cfg.toValue).sort();
    };
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const { xOffset, yOffset } = c.drawer;
    expect(targets()).toEqual([xOffset, yOffset, 0.7, 1, 40].sort());
    act(() => jest.advanceTimersByTime(250));
    expect(styleOf(clip()).borderRadius).toBe(40);
    expect(styleOf(layer()).transformOrigin).toBe('left top');
    // The menu button lies under the shifted page's cover, which takes the tap and closes.
    tap(screen.getByTestId('shifted-page-cover'));
    expect(targets()).toEqual([0, 0, 1, 0, 0].sort());
    act(() => jest.advanceTimersByTime(250));
    expect(styleOf(clip()).borderRadius).toBe(0);
  });

  it.each([
    // drawer open, field focused, tap on   → drawer closed after, keyboard dismissed
    [true, true, 'layer', true, true],
    [true, false, 'layer', true, false],
    [false, true, 'layer', true, true],
    [true, true, 'drawer', false, true],
    [false, false, 'drawer', true, false],
  ] as const)('open %s, focused %s, tap on the %s: closed %s, keyboard dismissed %s', async (open, focused, where, closedAfter, dismissed) => {
    await renderMain();
    if (open) act(() => c.drawer.show());
    const field = { field: true };
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue((focused ? field : null) as never);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    // With the drawer open the shifted page is covered; the side out of reach is hidden.
    if (where === 'layer' && open) tap(screen.getByTestId('shifted-page-cover'));
    else {
      const text = where === 'layer' ? 'Halo Tavina,' : 'Tavina Loreth';
      tap(screen.getByText(text, { includeHiddenElements: true }));
    }
    expect(c.drawer.drawerClosed).toBe(closedAfter);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});

describe("MainPage and Android's back button", () => {
  it('closes an open drawer and stays; with the drawer closed it leaves the press to the app', async () => {
    await renderMain();
    BackHandler.exitApp.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(pressBack()).toBe(true);
    expect(c.drawer.drawerClosed).toBe(true);
    expect(c.drawer.xOffset).toBe(0);
    expect(pressBack()).toBe(false);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('tapHandlers', () => {
  it('takes a press that stays in place as a tap, and not a drag or a cancelled press', () => {
    const onTap = jest.fn();
    const h = tapHandlers(onTap);
    const ev = (x: number) => at(x, 0) as never;
    h.onResponderGrant!(ev(0));
    h.onResponderRelease!(ev(4));
    h.onResponderGrant!(ev(0));
    h.onResponderRelease!(ev(40));
    h.onResponderGrant!(ev(0));
    h.onResponderTerminate!(ev(0));
    h.onResponderRelease!(ev(0));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MainPage keeps the hidden side out of reach', () => {
  const hidden = (text: string) => {
    let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
    while (node && node.props['aria-hidden'] === undefined) node = node.parent;
    return node?.props['aria-hidden'];
  };

  it('hides the drawer while closed and the shifted page while open, moving the focus across', async () => {
    const focus = jest.mocked(moveFocus);
    focus.mockClear();
    await renderMain();
    expect(hidden('Tavina Loreth')).toBe(true);
    expect(hidden('Halo Tavina,')).toBe(false);
    expect(screen.queryByTestId('shifted-page-cover')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(hidden('Tavina Loreth')).toBe(false);
    expect(hidden('Halo Tavina,')).toBe(true);
    // Over the shifted page, so a tap there reaches none of its controls.
    expect(screen.getByTestId('shifted-page-cover')).toBeTruthy();
    expect(focus.mock.calls).toEqual([[drawerFocus.firstEntry]]);
    act(() => c.drawer.show());
    expect(hidden('Tavina Loreth')).toBe(true);
    expect(focus.mock.calls).toEqual([[drawerFocus.firstEntry], [drawerFocus.menuButton]]);
  });

  it('closes the drawer when a page opens over the main page', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
      isFocused: () => true,
      setOptions: () => {},
      setParams: () => {},
    };
    c = await registerMainControllers();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation as never}>
          <MainPage />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    act(() => c.drawer.show());
    act(() => listeners.blur!());
    expect(c.drawer.drawerClosed).toBe(true);
    expect(c.drawer.xOffset).toBe(0);
  });
});

describe('MainPage with less motion asked for', () => {
  afterEach(() => {
    look.reduceMotion = false;
  });

  it('puts the layer at its new place at once and fades it in over 250 ms', async () => {
    look.reduceMotion = true;
    await renderMain();
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 250],
    ]);
    act(() => jest.advanceTimersByTime(250));
    expect(styleOf(clip()).borderRadius).toBe(40);
  });
});
