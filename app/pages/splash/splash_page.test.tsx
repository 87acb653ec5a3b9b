import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Frame, recordingNavigator, testController } from '../../../test/kits/splash_test_kit';
import { BlogController } from '../../controllers/blog_controller';
import { setNavigator } from '../../platform/navigation';
import { registry } from '../../registry/controller_registry';
import { fitScale, ShrinkToFit } from './shrink_to_fit';
import { SplashPage } from './splash_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'welcome-test', name: '/splash' }),
}));

describe('SplashPage', () => {
  afterEach(() => {
    registry.disposeRoute('welcome-test');
    setNavigator(undefined);
  });

  it('stores the first-run flag and replaces the stack by the main page', async () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    // Registered first, so the screen's fresh instance is dropped and this one serves it.
    const own = await testController(navigator);
    registry.put(own, 'welcome-test');

    render(
      <Frame>
        <SplashPage />
      </Frame>,
    );
    expect(screen.getByText('HALO TAVINA,')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Saatnya Memasak!' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mulai !' }));

    expect(registry.find(BlogController)).toBe(own);
    expect(own.onSplash()).toBe(true);
    expect(navigator.replace.mock.calls).toEqual([['/main']]);
  });
});

describe('the welcome text block', () => {
  it.each([
    ['fits', { width: 200, height: 150 }, 1],
    ['smaller than its box', { width: 100, height: 50 }, 1],
    ['too tall', { width: 200, height: 352 }, 0.5],
    ['too wide', { width: 400, height: 100 }, 0.75],
    ['not measured yet', { width: 0, height: 0 }, 1],
  ])('scales to %s', (_, content, scale) => {
    expect(fitScale(content, { width: 300, height: 176 })).toBeCloseTo(scale);
  });

  it('shrinks its content as a whole when it does not fit, and never grows it', () => {
    render(
      <ShrinkToFit height={176}>
        <Text>block</Text>
      </ShrinkToFit>,
    );
    const layout = (testId: string, width: number, height: number) =>
      fireEvent(screen.getByTestId(testId), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layout('shrink-box', 320, 176);
    layout('shrink-content', 200, 220);
    expect(screen.getByTestId('shrink-content')).toHaveStyle({ transform: [{ scale: 0.8 }] });
    layout('shrink-content', 200, 100);
    expect(screen.getByTestId('shrink-content')).toHaveStyle({ transform: [{ scale: 1 }] });
  });
});
