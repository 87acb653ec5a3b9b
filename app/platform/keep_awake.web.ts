// In the browser: the Screen Wake Lock where the browser has one, nothing where it has none,
// held while any holder's tag wants it. The browser drops the lock by itself whenever the page
// is hidden.

interface WakeLockSentinel {
  release(): Promise<void>;
}

interface WakeLock {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

const holders = new Set<string>();
let held: WakeLockSentinel | undefined;
let requesting: Promise<void> | undefined;

export async function keepScreenOn(tag: string): Promise<void> {
  holders.add(tag);
  const wakeLock = (navigator as { wakeLock?: WakeLock }).wakeLock;
  if (!wakeLock || held) return;
  requesting ??= wakeLock
    .request('screen')
    .then((sentinel) => {
      held = sentinel;
    })
    .finally(() => {
      requesting = undefined;
    });
  await requesting;
  // Every holder let go while the request was on its way.
  if (holders.size === 0) await release();
}

export async function letScreenSleep(tag: string): Promise<void> {
  holders.delete(tag);
  if (holders.size === 0 && !requesting) await release();
}

async function release(): Promise<void> {
  const sentinel = held;
  held = undefined;
  await sentinel?.release();
}
