// Stands in for the ad SDK where it is not available (web, tests). It behaves like the SDK in
// the ways the app can notice: callbacks arrive later, a load needs an initialised service, a
// show needs a loaded placement (used up by the show), and one full-screen ad at a time.
import { action, makeObservable, observable } from 'mobx';
import { type AdSimulation, adSimulationSetting } from './ad_simulation';
import type {
  AdService,
  AdSetup,
  InitializationCallbacks,
  LoadCallbacks,
  ShowCallbacks,
} from './ad_types';

export interface FullScreenAd {
  placementId: string;
}

export interface BannerCallbacks {
  onLoad(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
}

export class SimulatedAdService implements AdService {
  /** The full-screen ad on screen; SimulatedAdHost draws it. */
  current: FullScreenAd | undefined = undefined;
  private initialized = false;
  private readonly loaded = new Set<string>();
  private showing: ShowCallbacks | undefined;

  constructor(private readonly simulation: AdSimulation) {
    makeObservable<SimulatedAdService, 'present'>(this, {
      current: observable.ref,
      present: action,
      close: action,
    });
  }

  initialize(_setup: AdSetup, callbacks: InitializationCallbacks): void {
    setTimeout(() => {
      if (this.simulation.init === 'fail') {
        callbacks.onFailed('INTERNAL_ERROR', 'simulated initialisation failure');
        return;
      }
      this.initialized = true;
      callbacks.onComplete();
    }, this.simulation.delays.init);
  }

  load(placementId: string, callbacks: LoadCallbacks): void {
    setTimeout(() => {
      if (!this.initialized) {
        callbacks.onFailed(placementId, 'INITIALIZE_FAILED', 'the service is not initialised');
      } else if (this.simulation.load === 'fail') {
        callbacks.onFailed(placementId, 'NO_FILL', 'simulated load failure');
      } else {
        this.loaded.add(placementId);
        callbacks.onComplete(placementId);
      }
    }, this.simulation.delays.load);
  }

  show(placementId: string, callbacks: ShowCallbacks): void {
    setTimeout(() => {
      if (!this.loaded.has(placementId)) {
        callbacks.onFailed(placementId, 'NOT_READY', `${placementId} is not loaded`);
      } else if (this.showing) {
        callbacks.onFailed(placementId, 'ALREADY_SHOWING', 'another ad is on screen');
      } else if (this.simulation.show === 'fail') {
        this.loaded.delete(placementId);
        callbacks.onFailed(placementId, 'VIDEO_PLAYER_ERROR', 'simulated show failure');
      } else {
        this.loaded.delete(placementId);
        this.present(placementId, callbacks);
      }
    }, this.simulation.delays.show);
  }

  /** A tap on the ad itself. */
  click(): void {
    if (this.current) this.showing?.onClick(this.current.placementId);
  }

  /** The close button: the ad ends, completed or skipped as the simulation says. */
  close(): void {
    const ad = this.current;
    const callbacks = this.showing;
    if (!ad || !callbacks) return;
    this.current = undefined;
    this.showing = undefined;
    if (this.simulation.show === 'skip') callbacks.onSkipped(ad.placementId);
    else callbacks.onComplete(ad.placementId);
  }

  /** Reports once, after the banner delay; the returned function cancels a pending report. */
  loadBanner(placementId: string, callbacks: BannerCallbacks): () => void {
    const timer = setTimeout(() => {
      if (this.simulation.banner === 'fail') {
        callbacks.onFailed(placementId, 'NO_FILL', 'simulated banner failure');
      } else callbacks.onLoad(placementId);
    }, this.simulation.delays.banner);
    return () => clearTimeout(timer);
  }

  private present(placementId: string, callbacks: ShowCallbacks): void {
    this.current = { placementId };
    this.showing = callbacks;
    callbacks.onStart(placementId);
  }
}

let shared: SimulatedAdService | undefined;

/** The app's one simulated service, set up from the ad-simulation setting on first use. */
export function simulatedAdService(): SimulatedAdService {
  shared ??= new SimulatedAdService(adSimulationSetting());
  return shared;
}

export function useSimulatedAdsForTests(service: SimulatedAdService | undefined): void {
  shared = service;
}
