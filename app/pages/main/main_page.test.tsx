import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Keyboard, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import BackHandler, { pressBack } from '../../../test/android_back_handler';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { MainPage, tapHandlers } from './main_page';

// The banners' lines are the ad flow's debug output, not the tests'.
jest.mock('../../platform/debug_log', () => ({ debugLog: jest.fn() }));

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
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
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
    tap(screen.getByText(where === 'layer' ? 'Halo Tavina,' : 'Tavina Loreth'));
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
