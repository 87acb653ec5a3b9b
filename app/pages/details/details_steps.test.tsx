import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  type MainControllers,
  recipe,
  registerMainControllers,
} from '../../../test/kits/home_test_kit';
import { speech } from '../../platform/speech';
import { useRouteArg } from '../../routes/use_route_arg';
import { DetailPage } from './details_page';

jest.mock('../../routes/use_route_arg', () => ({ useRouteArg: jest.fn() }));
jest.mock('../../routes/use_screen_awake', () => ({ useScreenAwake: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  speech: { watchVoice: jest.fn(), speak: jest.fn(), stop: jest.fn() },
}));

const content = [
  '<ul>',
  '<li>2 siung bawang merah</li>',
  '<li>1 ekor ayam</li>',
  '<li>Garam secukupnya</li>',
  '</ul>',
  '<ul>',
  '<li>Tumis bawang merah hingga harum.</li>',
  '',
  '<li>Masukkan ayam, masak 20 menit.</li>',
  '<li>Sajikan.</li>',
  '</ul>',
].join('\n');
const opor = recipe('401', { title: 'Opor Ayam', content: `<p>Untuk 2 porsi.</p>${content}` });

let c: MainControllers;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function open(voice = true) {
  jest.mocked(speech.watchVoice).mockImplementation((_, onChange) => {
    onChange(voice);
    return () => {};
  });
  c = await registerMainControllers({ recipes: [opor] });
  await c.loadFeeds();
  jest.mocked(useRouteArg).mockReturnValue(['401']);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DetailPage />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Mode langkah' }));
}

const view = () => within(screen.getByTestId('step-view'));
const press = (name: string) => fireEvent.press(view().getByRole('button', { name }));
const stepText = () => view().getByTestId('step-text').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  c.timers.onClose();
  c.dispose();
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('DetailPage step by step', () => {
  it('shows one step at a time with the ingredients it names, sharing ticks with the page', async () => {
    await open();
    expect(view().getByText('Langkah 1 dari 3')).toBeOnTheScreen();
    expect(stepText()).toBe('Tumis bawang merah hingga harum.');
    fireEvent.press(view().getByRole('checkbox', { name: '2 siung bawang merah' }));
    press('Berikutnya');
    // The blank line between the steps is no step of its own.
    expect(stepText()).toBe('Masukkan ayam, masak 20 menit.');
    expect(
      view()
        .getAllByRole('checkbox')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['1 ekor ayam']);
    press('Berikutnya');
    expect(view().queryAllByRole('checkbox')).toHaveLength(0);
    press('Selesai');
    expect(screen.queryByTestId('step-view')).toBeNull();
    // Back on the page: the tick made in the view, and the step reached marked and kept.
    expect(screen.getByRole('checkbox', { name: '2 siung bawang merah' })).toBeChecked();
    const steps = within(screen.getByTestId('directions')).getAllByRole('checkbox');
    expect(steps.map((s) => s.props['aria-current'])).toEqual([undefined, undefined, 'step']);
    expect(c.cooking.stepOf('401', { ingredients: 3, directions: 4, joined: false })).toBe(3);
  });

  it("starts a step's timer from its large button, which then shows the time left and opens the list", async () => {
    await open();
    press('Sebelumnya');
    expect(view().getByText('Langkah 1 dari 3')).toBeOnTheScreen();
    press('Berikutnya');
    press('Mulai timer 20 menit');
    expect(c.timers.timers.map((t) => [t.step, t.label])).toEqual([[3, '20 menit']]);
    expect(view().getByRole('button', { name: 'Langkah 3 · 20:00' })).toBeOnTheScreen();
    press('Timer 20 menit: 20:00');
    expect(c.timers.listShown).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with an Indonesian voice %p offers "Bacakan" %p times', async (voice, buttons) => {
    await open(voice);
    expect(view().queryAllByRole('button', { name: 'Bacakan' })).toHaveLength(buttons);
    if (!voice) return;
    press('Bacakan');
    expect(jest.mocked(speech.speak).mock.calls[0]!.slice(0, 2)).toEqual([
      'Tumis bawang merah hingga harum.',
      'id-ID',
    ]);
    press('Berhenti');
    expect(speech.stop).toHaveBeenCalledTimes(1);
    press('Tutup');
    expect(screen.queryByTestId('step-view')).toBeNull();
  });
});
