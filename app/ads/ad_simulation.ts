// How the simulated ad service behaves: each operation succeeds or fails, after a delay.
// Set by EXPO_PUBLIC_AD_SIMULATION and, on the web, by localStorage "adSimulation" (which wins,
// so an end-to-end test can choose before the app starts). Syntax of both:
// "init=ok,load=fail,show=skip,banner=fail,delay=300".
import { debugLog } from '../platform/debug_log';

export type Outcome = 'ok' | 'fail';
/** "skip": the ad is closed before its end. */
export type ShowOutcome = Outcome | 'skip';

export interface AdSimulation {
  init: Outcome;
  load: Outcome;
  show: ShowOutcome;
  banner: Outcome;
  /** Milliseconds before each operation reports. */
  delays: { init: number; load: number; show: number; banner: number };
}

export const defaultAdSimulation: AdSimulation = {
  init: 'ok',
  load: 'ok',
  show: 'ok',
  banner: 'ok',
  delays: { init: 300, load: 800, show: 300, banner: 500 },
};

const outcomes: Record<'init' | 'load' | 'banner', readonly string[]> = {
  init: ['ok', 'fail'],
  load: ['ok', 'fail'],
  banner: ['ok', 'fail'],
};
const showOutcomes: readonly string[] = ['ok', 'fail', 'skip'];
const MAX_DELAY_MS = 60_000;

/** Applies the entries of `text` over `base`; entries it cannot read are returned, not applied. */
export function parseAdSimulation(
  text: string,
  base: AdSimulation = defaultAdSimulation,
): { simulation: AdSimulation; ignored: string[] } {
  const simulation: AdSimulation = { ...base, delays: { ...base.delays } };
  const ignored: string[] = [];
  for (const entry of text.split(',')) {
    const [rawKey = '', rawValue = '', ...rest] = entry.split('=');
    const key = rawKey.trim().toLowerCase();
    const value = rawValue.trim().toLowerCase();
    if (key === '' && value === '' && rest.length === 0) continue;
    if (rest.length > 0) ignored.push(entry.trim());
    else if (key === 'show' && showOutcomes.includes(value)) simulation.show = value as ShowOutcome;
    else if (
      (key === 'init' || key === 'load' || key === 'banner') &&
      outcomes[key].includes(value)
    )
      simulation[key] = value as Outcome;
    else if (key === 'delay' && /^\d+$/.test(value) && Number(value) <= MAX_DELAY_MS) {
      const ms = Number(value);
      simulation.delays = { init: ms, load: ms, show: ms, banner: ms };
    } else ignored.push(entry.trim());
  }
  return { simulation, ignored };
}

function webOverride(): string | undefined {
  try {
    return globalThis.localStorage?.getItem('adSimulation') ?? undefined;
  } catch (e) {
    debugLog(`Ads: localStorage "adSimulation" could not be read (${(e as Error).message})`);
    return undefined;
  }
}

export interface AdSimulationSources {
  env?: string;
  web?: string;
}

/** The simulation the build and (on the web) the page ask for; the page's entries win. */
export function adSimulationSetting(
  sources: AdSimulationSources = {
    env: process.env.EXPO_PUBLIC_AD_SIMULATION,
    web: webOverride(),
  },
  log: (message: string) => void = debugLog,
): AdSimulation {
  let simulation = defaultAdSimulation;
  const named = [
    ['EXPO_PUBLIC_AD_SIMULATION', sources.env],
    ['localStorage "adSimulation"', sources.web],
  ] as const;
  for (const [source, text] of named) {
    if (text === undefined) continue;
    const parsed = parseAdSimulation(text, simulation);
    simulation = parsed.simulation;
    if (parsed.ignored.length > 0) log(`Ads: ${source} ignored: ${parsed.ignored.join(', ')}`);
  }
  return simulation;
}
