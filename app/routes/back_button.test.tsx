import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import BackHandler, { pressBack } from '../../test/android_back_handler';
import { navigation } from '../platform/navigation';
import type { AppPageEntry } from './app_pages';
import { AppStack } from './app_stack';
import { useBackPress } from './use_back_press';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../test/android_back_handler'),
);

const none = { dependencies() {} };

// The main page holds something open (as the drawer) that the back button closes first.
function Main() {
  const [open, setOpen] = useState(false);
  useBackPress(open, () => setOpen(false));
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>{open ? 'main, drawer open' : 'main'}</Text>
    </Pressable>
  );
}

const page = (name: AppPageEntry['name']): AppPageEntry => ({
  name,
  screen: () => <Text>{name}</Text>,
  binding: none,
});
const pages: AppPageEntry[] = [
  { name: '/main', screen: Main, binding: none },
  page('/details'),
  page('/artikel'),
  page('/category'),
];

async function showMain() {
  render(<AppStack pages={pages} initialRouteName="/main" />);
  await act(async () => {});
  BackHandler.exitApp.mockClear();
}

describe("Android's back button", () => {
  it.each([
    ['/details', ['1']],
    ['/artikel', ['1']],
    ['/category', 'Berkuah'],
  ] as const)('on %s goes back to the main page', async (route, arg) => {
    await showMain();
    await act(async () => navigation.push(route as '/details', arg as ['1']));
    expect(screen.getByText(route)).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('main')).toBeOnTheScreen();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('on the main page with nothing open leaves the app', async () => {
    await showMain();
    expect(pressBack()).toBe(false);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes what the main page holds open first, and only while the main page is on top', async () => {
    await showMain();
    fireEvent.press(screen.getByRole('button'));
    await act(async () => navigation.push('/details', ['1']));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('main, drawer open')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('main')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
