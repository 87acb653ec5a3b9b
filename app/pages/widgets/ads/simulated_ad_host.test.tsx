import { act, fireEvent, render, screen } from '@testing-library/react-native';
import BackHandler, { pressBack } from '../../../../test/android_back_handler';
import { defaultAdSimulation } from '../../../ads/ad_simulation';
import { SimulatedAdService, useSimulatedAdsForTests } from '../../../ads/simulated_ad_service';
import { SimulatedAdHost } from './simulated_ad_host';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('../../../../test/android_back_handler'),
);

const instant = { init: 0, load: 0, show: 0, banner: 0 };
const noop = () => {};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  useSimulatedAdsForTests(undefined);
  jest.useRealTimers();
});

async function showing(show: 'ok' | 'skip') {
  const service = new SimulatedAdService({ ...defaultAdSimulation, show, delays: instant });
  useSimulatedAdsForTests(service);
  render(<SimulatedAdHost />);
  expect(screen.queryByText('TEST AD')).toBeNull();
  const reports = {
    onStart: jest.fn(),
    onClick: jest.fn(),
    onSkipped: jest.fn(),
    onComplete: jest.fn(),
  };
  await act(async () => {
    service.initialize(
      { gameId: '1234567', testMode: false },
      { onComplete: noop, onFailed: noop, onTimedOut: noop },
    );
    service.load('App_RewardTavina', { onComplete: noop, onFailed: noop, onTimedOut: noop });
    service.show('App_RewardTavina', { ...reports, onFailed: noop });
    await jest.advanceTimersByTimeAsync(0);
  });
  return reports;
}

describe('SimulatedAdHost', () => {
  it('covers the app with a marked test ad naming its placement', async () => {
    const reports = await showing('ok');
    expect(screen.getByText('Iklan uji')).toBeOnTheScreen();
    expect(screen.getByText('TEST AD')).toBeOnTheScreen();
    expect(screen.getByText('App_RewardTavina')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Kunjungi pengiklan' }));
    expect(reports.onClick).toHaveBeenCalledWith('App_RewardTavina');
  });

  it.each([
    ['ok', 'onComplete'],
    ['skip', 'onSkipped'],
  ] as const)('show=%s: the close button reports %s and removes the ad', async (show, report) => {
    const reports = await showing(show);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup iklan' }));
    expect(reports[report]).toHaveBeenCalledWith('App_RewardTavina');
    expect(screen.queryByText('TEST AD')).toBeNull();
  });

  it("keeps Android's back button while it shows, as the SDK's ad screen does", async () => {
    await showing('ok');
    BackHandler.exitApp.mockClear();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('TEST AD')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup iklan' }));
    expect(pressBack()).toBe(false);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
