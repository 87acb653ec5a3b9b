// In the browser: the Screen Wake Lock where the browser has one, nothing where it has none.
// The browser drops the lock by itself whenever the page is hidden.

interface WakeLockSentinel {
  release(): Promise<void>;
}

interface WakeLock {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

let held: WakeLockSentinel | undefined;

export async function keepScreenOn(): Promise<void> {
  const wakeLock = (navigator as { wakeLock?: WakeLock }).wakeLock;
  if (!wakeLock || held) return;
  held = await wakeLock.request('screen');
}

export async function letScreenSleep(): Promise<void> {
  const sentinel = held;
  held = undefined;
  await sentinel?.release();
}
