import { type AdSimulation, defaultAdSimulation } from './ad_simulation';
import { SimulatedAdService } from './simulated_ad_service';

const instant: AdSimulation['delays'] = { init: 0, load: 0, show: 0, banner: 0 };
const setup = { gameId: '1234567', testMode: false };

function service(over: Partial<AdSimulation> = {}) {
  return new SimulatedAdService({ ...defaultAdSimulation, delays: instant, ...over });
}

function callbacks() {
  return {
    onComplete: jest.fn(),
    onFailed: jest.fn(),
    onStart: jest.fn(),
    onClick: jest.fn(),
    onSkipped: jest.fn(),
    onLoad: jest.fn(),
    onTimedOut: jest.fn(),
  };
}

async function ready(s: SimulatedAdService, placement = 'P') {
  s.initialize(setup, callbacks());
  s.load(placement, callbacks());
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SimulatedAdService', () => {
  it('reports each step only after its delay', async () => {
    const s = new SimulatedAdService(defaultAdSimulation);
    const init = callbacks();
    s.initialize(setup, init);
    await jest.advanceTimersByTimeAsync(defaultAdSimulation.delays.init - 1);
    expect(init.onComplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(init.onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['init', 'INTERNAL_ERROR'],
    ['load', 'NO_FILL'],
  ] as const)('%s=fail makes the load fail with %s', async (step, kind) => {
    const s = service({ [step]: 'fail' });
    const load = callbacks();
    s.initialize(setup, callbacks());
    s.load('P', load);
    await jest.advanceTimersByTimeAsync(0);
    expect(load.onFailed).toHaveBeenCalledWith(
      'P',
      step === 'init' ? 'INITIALIZE_FAILED' : kind,
      expect.any(String),
    );
  });

  it('shows a loaded ad until it is closed, which completes it', async () => {
    const s = service();
    await ready(s);
    const show = callbacks();
    s.show('P', show);
    await jest.advanceTimersByTimeAsync(0);
    expect(show.onStart).toHaveBeenCalledWith('P');
    expect(s.current).toEqual({ placementId: 'P' });
    s.click();
    s.close();
    expect(show.onClick).toHaveBeenCalledWith('P');
    expect(show.onComplete).toHaveBeenCalledWith('P');
    expect(s.current).toBeUndefined();
  });

  it('show=skip reports a skip on close; show=fail shows nothing', async () => {
    const skipping = service({ show: 'skip' });
    await ready(skipping);
    const skipped = callbacks();
    skipping.show('P', skipped);
    await jest.advanceTimersByTimeAsync(0);
    skipping.close();
    expect([skipped.onSkipped.mock.calls, skipped.onComplete.mock.calls]).toEqual([[['P']], []]);

    const failing = service({ show: 'fail' });
    await ready(failing);
    const failed = callbacks();
    failing.show('P', failed);
    await jest.advanceTimersByTimeAsync(0);
    expect(failed.onFailed).toHaveBeenCalledWith('P', 'VIDEO_PLAYER_ERROR', expect.any(String));
    expect(failing.current).toBeUndefined();
  });

  it('a show needs its own load, and one ad at a time', async () => {
    const s = service();
    await ready(s, 'A');
    await ready(s, 'B');
    const first = callbacks();
    const second = callbacks();
    const again = callbacks();
    s.show('A', first);
    s.show('B', second);
    await jest.advanceTimersByTimeAsync(0);
    expect(second.onFailed).toHaveBeenCalledWith('B', 'ALREADY_SHOWING', expect.any(String));
    s.close();
    s.show('A', again);
    await jest.advanceTimersByTimeAsync(0);
    expect(again.onFailed).toHaveBeenCalledWith('A', 'NOT_READY', expect.any(String));
  });

  it.each([
    ['ok', 'onLoad'],
    ['fail', 'onFailed'],
  ] as const)('banner=%s reports %s once; a cancelled banner reports nothing', async (banner, report) => {
    const s = service({ banner });
    const reported = callbacks();
    s.loadBanner('Banner_Android', reported);
    const cancelled = callbacks();
    s.loadBanner('Banner_Android', cancelled)();
    await jest.advanceTimersByTimeAsync(10);
    expect(reported[report]).toHaveBeenCalledTimes(1);
    expect(reported[report].mock.calls[0]![0]).toBe('Banner_Android');
    expect([cancelled.onLoad.mock.calls, cancelled.onFailed.mock.calls]).toEqual([[], []]);
  });
});
