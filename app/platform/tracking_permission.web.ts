// The browser has no tracking prompt; the simulated ads need no answer.
import type { TrackingConsent } from './tracking_permission';

export type { TrackingConsent } from './tracking_permission';

export const trackingConsent: TrackingConsent = () => Promise.resolve(undefined);
