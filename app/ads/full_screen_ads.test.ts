import { AppState } from 'react-native';
import { appInForeground } from '../platform/app_state';
import type {
  AdService,
  AdSetup,
  InitializationCallbacks,
  LoadCallbacks,
  ShowCallbacks,
} from './ad_types';
import { FullScreenAds, type FullScreenAdsDeps } from './full_screen_ads';
import { unityGameId } from './placements';

/** Keeps each call's callbacks so a test can answer them. */
class ScriptedAds implements AdService {
  inits: (AdSetup & InitializationCallbacks)[] = [];
  loads: ({ placementId: string } & LoadCallbacks)[] = [];
  shows: ({ placementId: string } & ShowCallbacks)[] = [];
  initialize(setup: AdSetup, cb: InitializationCallbacks) {
    this.inits.push({ ...setup, ...cb });
  }
  load(placementId: string, cb: LoadCallbacks) {
    this.loads.push({ placementId, ...cb });
  }
  show(placementId: string, cb: ShowCallbacks) {
    this.shows.push({ placementId, ...cb });
  }
}

const settings = { unityGameId: '1234567', unityGameIdIos: '7654321', unityTestMode: false };

function setup(over: Partial<FullScreenAdsDeps> = {}) {
  const ads = new ScriptedAds();
  const log = jest.fn();
  const flow = new FullScreenAds({
    ads,
    settings,
    random: () => 0,
    appActive: () => true,
    log,
    trackingConsent: async () => undefined,
    ...over,
  });
  return { flow, ads, log };
}

const logged = (log: jest.Mock) => log.mock.calls.map(([line]) => line);
/** Lets the tracking answer through to the initialisation. */
const answered = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('initialisation', () => {
  it('initialises with the game id and test mode off; adMode 1 loads nothing', async () => {
    const { flow, ads, log } = setup();
    flow.initUnity(1);
    await answered();
    expect(ads.inits[0]).toMatchObject({ gameId: unityGameId(settings), testMode: false });
    ads.inits[0]!.onComplete();
    expect(ads.loads).toHaveLength(0);
    expect(logged(log)).toEqual(['UNITY : Initialization Complete']);
  });

  it.each([
    [
      'a failure',
      (i: InitializationCallbacks) => i.onFailed('INTERNAL_ERROR', 'no network'),
      'UNITY : Initialization Failed: INTERNAL_ERROR no network',
    ],
    [
      'no answer in time',
      (i: InitializationCallbacks) => i.onTimedOut(),
      'UNITY : Initialization Timed Out',
    ],
  ])('%s is logged and loads nothing', async (_, answer, line) => {
    const { flow, ads, log } = setup();
    flow.initUnity(2);
    await answered();
    answer(ads.inits[0]!);
    expect(ads.loads).toHaveLength(0);
    expect(logged(log)).toEqual([line]);
  });

  it.each([
    [0, 'App_InterstitialTavina'],
    [0.49, 'App_InterstitialTavina'],
    [0.5, 'App_RewardTavina'],
    [0.99, 'App_RewardTavina'],
  ])('adMode 2 with random %p loads %s, then logs the initialisation', async (r, placement) => {
    const { flow, ads, log } = setup({ random: () => r });
    flow.initUnity(2);
    await answered();
    ads.inits[0]!.onComplete();
    expect(ads.loads.map((l) => l.placementId)).toEqual([placement]);
    expect(logged(log)).toEqual(['UNITY : Initialization Complete']);
  });

  it.each([
    ['allowed', true],
    ['refused', false],
    ['not asked', undefined],
  ])('waits for the tracking answer and passes it on: %s', async (_, consent) => {
    let answer: (value: boolean | undefined) => void = () => {};
    const { flow, ads } = setup({
      trackingConsent: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    flow.initUnity(1);
    await answered();
    expect(ads.inits).toHaveLength(0);
    answer(consent);
    await answered();
    expect(ads.inits.map((i) => i.personalisedAds)).toEqual([consent]);
  });

  it('a tracking question that fails is logged and the service starts without an answer', async () => {
    const { flow, ads, log } = setup({
      trackingConsent: () => Promise.reject(new Error('no module')),
    });
    flow.initUnity(1);
    await answered();
    expect(ads.inits.map((i) => i.personalisedAds)).toEqual([undefined]);
    expect(logged(log)).toEqual(['UNITY : Tracking Permission Failed: Error: no module']);
  });
});

describe('loads and shows', () => {
  it.each([
    ['loadInterstitialAd', 'interstitialReady', 'App_InterstitialTavina'],
    ['loadRewardedAd', 'rewardedReady', 'App_RewardTavina'],
  ] as const)('%s: shown 5 seconds after it loaded, each callback logged', async (load, ready, p) => {
    const { flow, ads, log } = setup();
    flow[load]();
    expect(flow[ready]).toBe(false);
    ads.loads[0]!.onComplete(p);
    expect(flow[ready]).toBe(true);
    expect(logged(log)).toEqual([`UNITY : Load Complete ${p}`]);
    await jest.advanceTimersByTimeAsync(4999);
    expect(ads.shows).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    const show = ads.shows[0]!;
    expect(show.placementId).toBe(p);
    show.onStart(p);
    show.onClick(p);
    show.onSkipped(p);
    show.onComplete(p);
    show.onFailed(p, 'NOT_READY', 'gone');
    expect(logged(log).slice(1)).toEqual([
      `UNITY : Video Ad ${p} started`,
      `UNITY : Video Ad ${p} click`,
      `UNITY : Video Ad ${p} skipped`,
      `UNITY : Video Ad ${p} completed`,
      `UNITY : Video Ad ${p} failed: NOT_READY gone`,
    ]);
    expect(flow[ready]).toBe(true);
  });

  it.each([
    [
      'fails',
      (l: LoadCallbacks) => l.onFailed('App_RewardTavina', 'NO_FILL', 'no ad'),
      'UNITY : Load Failed App_RewardTavina: NO_FILL no ad',
    ],
    [
      'times out',
      (l: LoadCallbacks) => l.onTimedOut('App_RewardTavina'),
      'UNITY : Load Timed Out: App_RewardTavina',
    ],
  ])('a load that %s is logged, leaves the flag false and shows nothing', async (_, answer, line) => {
    const { flow, ads, log } = setup();
    flow.loadAds(2);
    answer(ads.loads[0]!);
    await jest.advanceTimersByTimeAsync(5000);
    expect(flow.rewardedReady).toBe(false);
    expect(ads.shows).toHaveLength(0);
    expect(logged(log)).toEqual([line]);
  });

  it('loadAds with another kind does nothing', () => {
    const { flow, ads } = setup();
    flow.loadAds(0);
    flow.loadAds(3);
    expect(ads.loads).toHaveLength(0);
  });

  it('two visits in quick succession: the first show is skipped, the second load shows', async () => {
    const { flow, ads } = setup();
    flow.loadInterstitialAd();
    ads.loads[0]!.onComplete('App_InterstitialTavina');
    await jest.advanceTimersByTimeAsync(2000);
    flow.loadInterstitialAd(); // the second detail page
    await jest.advanceTimersByTimeAsync(3000);
    expect(ads.shows).toHaveLength(0);
    ads.loads[1]!.onComplete('App_InterstitialTavina');
    await jest.advanceTimersByTimeAsync(5000);
    expect(ads.shows).toHaveLength(1);
  });
});

describe('only over the page that asked, with the app in front', () => {
  // React Native's Jest mock of AppState; the app reads only its current state.
  const appState = AppState as { currentState: unknown };
  const initial = appState.currentState;
  afterEach(() => {
    appState.currentState = initial;
  });

  // The page and the app as they are when the 5 seconds are over.
  it.each([
    ['in front, app active: shown', true, 'active', true],
    ['left: skipped', false, 'active', false],
    ['in front, app in the background: skipped', true, 'background', false],
    ['in front, app half covered (iOS): skipped', true, 'inactive', false],
    ['left, app in the background: skipped', false, 'background', false],
  ] as const)('page %s', async (_, inFront, state, shown) => {
    const { flow, ads, log } = setup({ random: () => 0.7, appActive: appInForeground });
    let front = true;
    flow.initUnity(2, { isInFront: () => front });
    await answered();
    ads.inits[0]!.onComplete();
    ads.loads[0]!.onComplete('App_RewardTavina');
    await jest.advanceTimersByTimeAsync(4000);
    front = inFront;
    appState.currentState = state;
    await jest.advanceTimersByTimeAsync(1000);
    expect(ads.shows).toHaveLength(shown ? 1 : 0);
    expect(logged(log).includes('UNITY : Show Skipped App_RewardTavina')).toBe(!shown);
    expect(flow.rewardedReady).toBe(true);
  });

  it('a page left and come back to before the delay ends still gets its ad', async () => {
    const { flow, ads } = setup();
    let front = true;
    flow.loadAds(1, { isInFront: () => front });
    ads.loads[0]!.onComplete('App_InterstitialTavina');
    front = false;
    await jest.advanceTimersByTimeAsync(2000);
    front = true;
    await jest.advanceTimersByTimeAsync(3000);
    expect(ads.shows.map((s) => s.placementId)).toEqual(['App_InterstitialTavina']);
  });
});
