import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { debugLog } from '../platform/debug_log';
import { StartupGate } from './startup_gate';

jest.mock('../platform/debug_log', () => ({ debugLog: jest.fn() }));

const app = <Text>first screen</Text>;

describe('StartupGate', () => {
  it('shows a plain screen until start-up is done, then the app', async () => {
    let done!: () => void;
    const start = () =>
      new Promise<void>((resolve) => {
        done = resolve;
      });
    render(<StartupGate start={start}>{app}</StartupGate>);
    expect(screen.getByTestId('startup-gate')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
    await act(async () => done());
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  it('shows the failure instead of a blank screen, and logs it', async () => {
    const start = () => Promise.reject(new Error('Setting EXPO_PUBLIC_BLOG_ID is missing'));
    render(<StartupGate start={start}>{app}</StartupGate>);
    expect(await screen.findByText('Setting EXPO_PUBLIC_BLOG_ID is missing')).toBeTruthy();
    expect(screen.getByText('Aplikasi tidak dapat dimulai')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();
    expect(debugLog).toHaveBeenCalledWith(
      'Start-up failed: Setting EXPO_PUBLIC_BLOG_ID is missing',
    );
  });
});
