// The exported page paints the splash's first frame before any script (scripts/web_shell.js),
// with its icon fading in on the page's own clock, from its first paint. The app's splash takes
// those pixels over: its timers count from that paint, its icon carries on the page's fade, and
// the frame stays over the app until the app's own splash has painted the same pixels beneath it.

// The frame's icon animation, named in the page's style.
const FADE = 'first-frame-icon';
// The splash icon as the page draws it and as the app does.
const ICONS = '#first-frame .icon, [data-testid="splash-icon"]';
// Where the browser reports no paint of it (another browser, or after an input): halfway into
// its fade, well past its first visible frame however busy the machine.
const ICON_PAINT_LIMIT_MS = 1000;

function pageFade(): CSSAnimation | undefined {
  if (typeof document === 'undefined' || typeof document.getAnimations !== 'function') return;
  return document
    .getAnimations()
    .find((a): a is CSSAnimation => (a as CSSAnimation).animationName === FADE);
}

export function releaseFirstFrame(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  // Two frames: the one that paints the app's splash, then the one without the page's copy.
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}

/**
 * Milliseconds since the page first painted the splash's frame: when its icon's fade began, or
 * else the page's first paint. 0 when the page shows no frame, or has not painted yet.
 */
export function firstFrameAge(): number {
  const fade = pageFade();
  if (!fade || typeof performance === 'undefined') return 0;
  const start =
    typeof fade.startTime === 'number'
      ? fade.startTime
      : performance.getEntriesByName('first-paint')[0]?.startTime;
  const age = start === undefined ? 0 : performance.now() - start;
  return Number.isFinite(age) && age > 0 ? age : 0;
}

/**
 * Runs the page's icon fade on the app's icon too, on the page's clock, so that the two show
 * the same at every frame. Resolves once the icon is fully shown; undefined when there is no
 * fade to carry on (an address other than "/", or a page without the frame).
 */
export function carryFirstFrameFade(icon: unknown): Promise<void> | undefined {
  const fade = pageFade();
  const effect = fade?.effect;
  if (!fade || !(effect instanceof KeyframeEffect) || !(icon instanceof Element)) return;
  const copy = icon.animate(effect.getKeyframes(), effect.getTiming());
  const align = () => {
    copy.startTime = fade.startTime;
  };
  // A fade that has not begun (the script came before the first paint) begins with the page's;
  // one that never will (the frame went first) leaves the copy on its own clock.
  if (fade.startTime === null) fade.ready.then(align, () => undefined);
  else align();
  return copy.finished.then(() => undefined);
}

/**
 * Calls `then` once the browser has painted the splash icon visibly, as it reports the largest
 * paint of the page; where it reports none, a while after the icon began to show.
 */
export function afterIconPainted(then: () => void): void {
  let observer: PerformanceObserver | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(limit);
    then();
  };
  limit = setTimeout(once, ICON_PAINT_LIMIT_MS);
  const reported =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!reported) return;
  observer = new PerformanceObserver((list) => {
    const painted = list
      .getEntries()
      .some((entry) => (entry as LargestContentfulPaint).element?.closest(ICONS));
    if (painted) once();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
