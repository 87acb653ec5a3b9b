import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Frame, recordingNavigator, testController } from '../../../test/kits/splash_test_kit';
import { settings } from '../../config/settings';
import { registry } from '../../registry/controller_registry';
import { look } from '../../theme/theme';
import { SplashMain } from './splash_main';

const splash = (
  <Frame>
    <SplashMain />
  </Frame>
);

async function registerController(stored = {}) {
  const navigator = recordingNavigator();
  const controller = await testController(navigator, stored);
  registry.put(controller, 'splash-test');
  jest.useFakeTimers();
  return { navigator, controller };
}

describe('SplashMain', () => {
  afterEach(() => {
    registry.disposeRoute('splash-test');
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    look.reduceMotion = false;
  });

  it.each([
    ['a first run', {}, '/splash'],
    ['a returning user', { splash: '1' }, '/main'],
  ])('starts its timers once however often it redraws (%s)', async (_, stored, target) => {
    const { navigator, controller } = await registerController(stored);
    const { rerender } = render(splash);
    for (let i = 0; i < 3; i += 1) rerender(splash);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(controller.splashIcon).toBe(true);
    await act(async () => jest.advanceTimersByTime(4000));
    expect(navigator.replace.mock.calls).toEqual([[target]]);
    expect(controller.splashIcon).toBe(false);
    await act(async () => jest.advanceTimersByTime(10000));
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 2000],
    [true, 0],
  ])('with less motion asked for %s, shows the icon over %i ms once the controller says', async (reduceMotion, duration) => {
    look.reduceMotion = reduceMotion;
    const fades = jest.spyOn(Animated, 'timing');
    await registerController();
    render(splash);
    expect(screen.getByTestId('splash-icon')).toHaveStyle({ opacity: 0 });
    expect(fades.mock.calls.map(([, config]) => config.toValue)).toEqual([0]);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(fades.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration });
    expect(fades).toHaveBeenCalledTimes(2);
  });

  it('shows the footer with the blog address', async () => {
    await registerController();
    render(splash);
    expect(screen.getByText('powered by')).toBeTruthy();
    expect(screen.getByText(settings().blogWebAddress)).toBeTruthy();
  });
});
