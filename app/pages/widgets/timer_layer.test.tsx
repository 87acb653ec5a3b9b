import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type MainControllers, registerMainControllers } from '../../../test/kits/home_test_kit';
import { useCopiedNotice } from './copied_notice';
import { NoticeBoardProvider } from './notice_board';
import { TimerLayer } from './timer_layer';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let c: MainControllers;
let copy: () => void;
const onOpen = jest.fn();

function Copier() {
  copy = useCopiedNotice('Daftar disalin');
  return null;
}

async function show(bottom = true) {
  c = await registerMainControllers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeBoardProvider>
        <Copier />
        <TimerLayer timers={c.timers} bottom={bottom} onOpen={onOpen} />
      </NoticeBoardProvider>
    </SafeAreaProvider>,
  );
}

const start = (postId: string, title: string, step: number, seconds: number) =>
  act(() => {
    c.timers.start({ postId, title, step, place: 0, label: `${seconds} detik`, seconds });
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.timers.onClose();
  c.dispose();
  onOpen.mockClear();
  jest.useRealTimers();
});

describe('TimerLayer', () => {
  it('shows nothing without a timer', async () => {
    await show();
    expect(screen.queryByTestId('timer-pill')).toBeNull();
    expect(screen.queryByTestId('timer-notice')).toBeNull();
  });

  it('names the recipe of the timer that ends first and how many more run', async () => {
    await show();
    await start('b', 'Rendang', 4, 90 * 60);
    expect(button('Rendang · 1:30:00')).toBeOnTheScreen();
    await start('a', 'Soto Ayam', 1, 600);
    await wait(2000);
    expect(button('Soto Ayam · 09:58 · +1')).toBeOnTheScreen();
    expect(screen.getByText('Soto Ayam')).toHaveProp('numberOfLines', 1);
  });

  it('opens from the pill a list of every timer, each pausing, stopping and opening its recipe', async () => {
    await show();
    await start('a', 'Soto Ayam', 1, 600);
    await start('b', 'Rendang', 4, 1200);
    fireEvent.press(button('Soto Ayam · 10:00 · +1'));
    const list = within(screen.getByTestId('timer-list'));
    expect(
      screen.getAllByTestId('timer-list-entry').map((e) => within(e).getAllByRole('button')[0]),
    ).toHaveLength(2);
    fireEvent.press(list.getAllByRole('button', { name: 'Jeda' })[1]!);
    await wait(5000);
    expect(list.getByRole('button', { name: 'Rendang, Langkah 4 · 20:00' })).toBeOnTheScreen();
    expect(list.getByRole('button', { name: 'Lanjut' })).toBeOnTheScreen();
    fireEvent.press(list.getAllByRole('button', { name: 'Hentikan' })[0]!);
    expect(c.timers.timers.map((t) => t.postId)).toEqual(['b']);
    fireEvent.press(list.getByRole('button', { name: 'Rendang, Langkah 4 · 20:00' }));
    expect(onOpen).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('timer-list')).toBeNull();
  });

  it('leaves the notices and the pill to a screen that places them itself, not the list', async () => {
    await show(false);
    await start('a', 'Soto Ayam', 1, 60);
    expect(screen.queryByTestId('timer-pill')).toBeNull();
    act(() => c.timers.showList());
    expect(screen.getByTestId('timer-list')).toBeOnTheScreen();
    await wait(60_000);
    expect(screen.queryByTestId('timer-notice')).toBeNull();
  });

  it('stacks a notice per ended timer with "+1 menit" and one "Hentikan", beside the screen\'s own', async () => {
    await show();
    await start('a', 'Soto Ayam', 2, 60);
    await start('b', 'Rendang', 5, 120);
    await wait(60_000);
    act(() => copy());
    expect(button('Soto Ayam · Waktu habis · +1')).toBeOnTheScreen();
    const stack = within(screen.getByTestId('notice-stack'));
    expect(stack.getByText('Daftar disalin')).toBeOnTheScreen();
    const notice = within(stack.getByTestId('timer-notice'));
    expect(notice.getByText('Waktu habis: Soto Ayam, langkah 2')).toBeOnTheScreen();
    expect(notice.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '+1 menit',
      'Hentikan',
    ]);
    expect(c.ringing).toHaveBeenLastCalledWith(true);
    fireEvent.press(notice.getByRole('button', { name: '+1 menit' }));
    expect(screen.queryByText('Waktu habis: Soto Ayam, langkah 2')).toBeNull();
    expect(c.ringing).toHaveBeenLastCalledWith(false);
    await wait(60_000);
    const notices = screen.getAllByTestId('timer-notice');
    expect(notices).toHaveLength(2);
    const rendang = notices.find((n) => within(n).queryByText('Waktu habis: Rendang, langkah 5'))!;
    fireEvent.press(within(rendang).getByRole('button', { name: 'Hentikan' }));
    expect(screen.queryByText('Waktu habis: Rendang, langkah 5')).toBeNull();
    expect(c.timers.timers.map((t) => t.postId)).toEqual(['a']);
  });
});
