// The full-screen ad flow: initialise the SDK (after the tracking question, which is asked once),
// then on a detail page load an interstitial or a rewarded ad at random and show it 5 seconds
// after it loaded, if the page that asked is still in front. Every outcome is a "UNITY : " line.
import { action, makeObservable, observable } from 'mobx';
import type { Settings } from '../config/settings';
import { wait } from '../Utils/wait';
import type { AdService } from './ad_types';
import { placements, unityGameId } from './placements';

/** The page that started a full-screen ad sequence. */
export interface AdPage {
  /** Whether it is still the page in front. */
  isInFront(): boolean;
}

// A sequence started without a page (none asked for it) is held to the foreground alone.
const anyPage: AdPage = { isInFront: () => true };

const SHOW_DELAY_MS = 5000;

export interface FullScreenAdsDeps {
  readonly ads: AdService;
  readonly settings: Pick<Settings, 'unityGameId' | 'unityGameIdIos' | 'unityTestMode'>;
  random: () => number;
  /** Whether the app is in the foreground. */
  appActive: () => boolean;
  log: (message: string) => void;
  /** Whether the reader allows personalised ads; undefined where nothing was asked. */
  trackingConsent: () => Promise<boolean | undefined>;
}

export class FullScreenAds {
  interstitialReady = false;
  rewardedReady = false;

  constructor(private readonly deps: FullScreenAdsDeps) {
    makeObservable<FullScreenAds, 'setReady'>(this, {
      interstitialReady: observable,
      rewardedReady: observable,
      setReady: action,
    });
  }

  /** `page`: the page asking; its full-screen ad is shown only while it is still in front. */
  initUnity(adMode: number, page: AdPage = anyPage): void {
    void this.consent().then((personalisedAds) => this.initialize(adMode, page, personalisedAds));
  }

  loadAds(adKind: number, page: AdPage = anyPage): void {
    if (adKind === 1) this.loadInterstitialAd(page);
    else if (adKind === 2) this.loadRewardedAd(page);
  }

  loadInterstitialAd(page: AdPage = anyPage): void {
    this.load('interstitialReady', placements.interstitial, () => this.showInterstitialUnity(page));
  }

  loadRewardedAd(page: AdPage = anyPage): void {
    this.load('rewardedReady', placements.rewarded, () => this.showRewardUnity(page));
  }

  async showInterstitialUnity(page: AdPage = anyPage): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.interstitialReady) this.showOver(page, placements.interstitial);
  }

  async showRewardUnity(page: AdPage = anyPage): Promise<void> {
    await wait(SHOW_DELAY_MS);
    if (this.rewardedReady) this.showOver(page, placements.rewarded);
  }

  // A question that fails leaves the SDK's own default: it initialises all the same.
  private consent(): Promise<boolean | undefined> {
    return new Promise<boolean | undefined>((resolve) =>
      resolve(this.deps.trackingConsent()),
    ).catch((error: unknown) => {
      this.deps.log(`UNITY : Tracking Permission Failed: ${String(error)}`);
      return undefined;
    });
  }

  private initialize(adMode: number, page: AdPage, personalisedAds: boolean | undefined): void {
    const { log, settings } = this.deps;
    this.deps.ads.initialize(
      { gameId: unityGameId(settings), testMode: settings.unityTestMode, personalisedAds },
      {
        onComplete: () => {
          if (adMode > 1) this.loadAds(Math.floor(this.deps.random() * 2) + 1, page);
          log('UNITY : Initialization Complete');
        },
        onFailed: (kind, message) => log(`UNITY : Initialization Failed: ${kind} ${message}`),
        onTimedOut: () => log('UNITY : Initialization Timed Out'),
      },
    );
  }

  private setReady(flag: 'interstitialReady' | 'rewardedReady', ready: boolean): void {
    this[flag] = ready;
  }

  private load(
    flag: 'interstitialReady' | 'rewardedReady',
    placementId: string,
    show: () => Promise<void>,
  ): void {
    this.setReady(flag, false);
    const log = this.deps.log;
    this.deps.ads.load(placementId, {
      onComplete: (p) => {
        this.setReady(flag, true);
        void show();
        log(`UNITY : Load Complete ${p}`);
      },
      onFailed: (p, kind, message) => {
        this.setReady(flag, false);
        log(`UNITY : Load Failed ${p}: ${kind} ${message}`);
      },
      onTimedOut: (p) => log(`UNITY : Load Timed Out: ${p}`),
    });
  }

  // An ad over a page the reader went to afterwards, or over another app, is what the stores
  // forbid as disruptive: it is dropped then.
  private showOver(page: AdPage, placementId: string): void {
    if (page.isInFront() && this.deps.appActive()) this.show(placementId);
    else this.deps.log(`UNITY : Show Skipped ${placementId}`);
  }

  private show(placementId: string): void {
    const log = this.deps.log;
    this.deps.ads.show(placementId, {
      onStart: (p) => log(`UNITY : Video Ad ${p} started`),
      onClick: (p) => log(`UNITY : Video Ad ${p} click`),
      onSkipped: (p) => log(`UNITY : Video Ad ${p} skipped`),
      onComplete: (p) => log(`UNITY : Video Ad ${p} completed`),
      onFailed: (p, kind, message) => log(`UNITY : Video Ad ${p} failed: ${kind} ${message}`),
    });
  }
}
