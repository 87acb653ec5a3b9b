import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { TimerLayer } from './timer_layer';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: MainControllers;

async function show(pill = true) {
  c = await registerMainControllers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TimerLayer timers={c.timers} pill={pill} />
    </SafeAreaProvider>,
  );
}

const start = (postId: string, title: string, step: number, seconds: number) =>
  act(() => {
    c.timers.start({ postId, title, step, place: 0, label: `${seconds} detik`, seconds });
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.timers.onClose();
  c.dispose();
  jest.useRealTimers();
});

describe('TimerLayer', () => {
  it('shows nothing without a timer', async () => {
    await show();
    expect(screen.queryByTestId('timer-pill')).toBeNull();
    expect(screen.queryByTestId('timer-notice')).toBeNull();
  });

  it('shows the pill of the timer that ends first, which opens its recipe', async () => {
    await show();
    await start('a', 'Soto Ayam', 1, 1800);
    await start('b', 'Rendang', 4, 90 * 60);
    await wait(1000);
    const pill = screen.getByRole('button', { name: '29:59' });
    fireEvent.press(pill);
    expect(c.navigator.push).toHaveBeenCalledWith('/details', ['a']);
  });

  it('leaves the pill out where the screen draws it itself', async () => {
    await show(false);
    await start('a', 'Soto Ayam', 1, 1800);
    expect(screen.queryByText(/^⏱/)).toBeNull();
  });

  it('puts up a notice per ended timer, whose "Hentikan" stops that one', async () => {
    await show();
    await start('a', 'Soto Ayam', 2, 60);
    await start('b', 'Rendang', 5, 120);
    await wait(60_000);
    expect(screen.getByText('⏱ Waktu habis')).toBeOnTheScreen();
    expect(screen.getAllByTestId('timer-notice')).toHaveLength(1);
    expect(screen.getByText('Waktu habis: Soto Ayam, langkah 2')).toBeOnTheScreen();
    await wait(60_000);
    expect(screen.getByText('Waktu habis: Rendang, langkah 5')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Hentikan' })[0]!);
    expect(screen.queryByText('Waktu habis: Soto Ayam, langkah 2')).toBeNull();
    expect(c.timers.timers.map((t) => t.postId)).toEqual(['b']);
  });
});
