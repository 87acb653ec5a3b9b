// The ad SDK as the app uses it: initialise, load and show with the SDK's callbacks, and the
// banner view's props. Every side of the ads (the native bridge, the simulation, the flow, the
// banner) speaks these types and nothing else of each other.

export interface AdSetup {
  gameId: string;
  testMode: boolean;
  /** The reader's answer to the tracking prompt; undefined where the app asked nothing. */
  personalisedAds?: boolean;
}

/** Error kinds are the SDK's own names, passed through as text. */
export interface InitializationCallbacks {
  onComplete(): void;
  onFailed(kind: string, message: string): void;
  /** No answer came in time; a later one is dropped. */
  onTimedOut(): void;
}

export interface LoadCallbacks {
  onComplete(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
  /** No answer came in time; a later one is dropped. */
  onTimedOut(placementId: string): void;
}

export interface ShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
}

export interface AdService {
  initialize(setup: AdSetup, callbacks: InitializationCallbacks): void;
  load(placementId: string, callbacks: LoadCallbacks): void;
  show(placementId: string, callbacks: ShowCallbacks): void;
}

export interface BannerViewProps {
  placementId: string;
  width: number;
  height: number;
  onLoad(placementId: string): void;
  onClick(placementId: string): void;
  onFailed(placementId: string, kind: string, message: string): void;
}
