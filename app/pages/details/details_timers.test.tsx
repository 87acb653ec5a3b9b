import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { MAX_TIMERS } from '../../controllers/cooking_timers_controller';
import type { ExactAlarms } from '../../platform/exact_alarm';
import { useRouteArg } from '../../routes/use_route_arg';
import { DetailPage } from './details_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));
jest.mock('../../routes/use_screen_awake', () => ({ useScreenAwake: jest.fn() }));

const timedHtml = readFileSync(
  join(__dirname, '../../../test/fixtures/html/recipe_timed_steps.html'),
  'utf8',
);
const ayam = recipe('201', { title: 'Ayam Panggang', content: timedHtml });

let c: MainControllers;

async function open(exactAlarms?: ExactAlarms) {
  c = await registerMainControllers({ recipes: [ayam], exactAlarms });
  await c.loadFeeds();
  jest.mocked(useRouteArg).mockReturnValue(['201']);
  render(<DetailPage />);
  await act(async () => {});
}

const chip = (name: string) => screen.getByRole('button', { name: `Mulai timer ${name}` });
const checked = () => screen.queryAllByRole('checkbox', { checked: true });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.timers.onClose();
  c.dispose();
  jest.useRealTimers();
});

describe('DetailPage timers', () => {
  it('draws each time of a step as a chip inside its text, and none for other numbers', async () => {
    await open();
    expect(screen.getAllByTestId('timer-chip').map((e) => e.props['aria-label'])).toEqual([
      'Mulai timer 10-15 menit',
      'Mulai timer 30 detik',
      'Mulai timer 1 jam 15 menit',
    ]);
    // The step stays one checkbox named by its whole text.
    expect(
      screen.getByRole('checkbox', { name: 'Rebus 10-15 menit, lalu diamkan 30 detik.' }),
    ).toBeOnTheScreen();
  });

  it('with exact alarms refused, the first start asks once to allow them; "Izinkan" opens the setting', async () => {
    const openSettings = jest.fn(async () => false);
    await open({ allowed: () => false, openSettings });
    const notice = 'Agar timer tepat waktu saat layar mati, izinkan Alarm & pengingat.';
    fireEvent.press(chip('10-15 menit'));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Izinkan' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(notice)).toBeNull();
    fireEvent.press(chip('30 detik'));
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('a chip starts its timer without ticking the row; the bar pauses, resumes and stops it', async () => {
    await open();
    expect(screen.queryByTestId('timer-bar')).toBeNull();
    fireEvent.press(chip('10-15 menit'));
    expect(checked()).toHaveLength(0);
    expect(screen.getByText('Langkah 2 · 10:00')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('Langkah 2 · 09:59')).toBeOnTheScreen();

    fireEvent.press(chip('1 jam 15 menit'));
    expect(screen.getByText('Langkah 3 · 1:15:00')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByRole('button', { name: 'Jeda' })[0]!);
    await wait(5000);
    expect(screen.getByText('Langkah 2 · 09:59')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Lanjut' }));
    await wait(1000);
    expect(screen.getByText('Langkah 2 · 09:58')).toBeOnTheScreen();

    // A tap on the step's words, or on its number, still ticks it.
    fireEvent.press(screen.getAllByTestId('directions-line')[1]!);
    const step = 'Rebus 10-15 menit, lalu diamkan 30 detik.';
    expect(checked().map((box) => box.props.accessibilityLabel)).toEqual([step]);
    fireEvent.press(screen.getByRole('checkbox', { name: step }));
    expect(checked()).toHaveLength(0);

    fireEvent.press(screen.getAllByRole('button', { name: 'Hentikan' })[1]!);
    expect(screen.queryByText(/^Langkah 3/)).toBeNull();
    expect(screen.getByText('Langkah 2 · 09:58')).toBeOnTheScreen();
  });

  it("shows a running timer's time left on its chip, a tap opening the list; not one kept for other words", async () => {
    await open();
    // Kept from before the post changed the words of its second step.
    act(() => {
      c.timers.start({
        postId: '201',
        title: 'Ayam Panggang',
        step: 3,
        place: 0,
        label: '2 jam',
        seconds: 7200,
      });
    });
    expect(chip('1 jam 15 menit')).toBeOnTheScreen();
    fireEvent.press(chip('10-15 menit'));
    const running = screen.getByRole('button', { name: 'Timer 10-15 menit: 10:00' });
    expect(within(running).getByText(/10:00/)).toBeOnTheScreen();
    fireEvent.press(running);
    expect(c.timers.listShown).toBe(true);
    expect(c.timers.timers).toHaveLength(2);
  });

  it('says "Waktu habis" at the end and rings until stopped', async () => {
    await open();
    fireEvent.press(chip('30 detik'));
    await wait(30_000);
    expect(screen.getByText('Langkah 2 · Waktu habis')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Jeda' })).toBeNull();
    expect(c.ringing).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Hentikan' }));
    expect(c.ringing).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('timer-bar')).toBeNull();
  });

  it('a recipe opened before the recipes arrive (a pill tapped at start) shows once they do', async () => {
    c = await registerMainControllers();
    jest.mocked(useRouteArg).mockReturnValue(['201']);
    render(<DetailPage />);
    await act(async () => {});
    expect(screen.getByText('Resep tidak ditemukan')).toBeOnTheScreen();
    await c.server.last('getPostResep').answer([ayam]);
    await c.loadFeeds();
    expect(screen.getByText('Ayam Panggang')).toBeOnTheScreen();
  });

  it('holds five timers; a sixth tap says so', async () => {
    await open();
    for (let step = 10; step < 10 + MAX_TIMERS; step += 1) {
      c.timers.start({
        postId: '201',
        title: 'Ayam Panggang',
        step,
        place: 0,
        label: '5 menit',
        seconds: 300,
      });
    }
    await act(async () => {});
    fireEvent.press(chip('30 detik'));
    expect(screen.getByText('Paling banyak 5 timer')).toBeOnTheScreen();
    expect(screen.getAllByTestId('timer-row')).toHaveLength(MAX_TIMERS);
    expect(screen.queryByText(/^Langkah 2/)).toBeNull();
    await wait(5000);
    expect(screen.queryByText('Paling banyak 5 timer')).toBeNull();
  });
});
