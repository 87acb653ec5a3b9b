// Work held back so the start paints first, at three moments of the splash:
// `afterStart` once the start has painted (the first frame that shows the splash's icon):
// fetching what the next pages need; `afterSplashSettled` once the icon is fully shown, two seconds before the
// splash ends: running it; `afterSplash` once a page other than the splash shows: what no page
// waits for. A first page other than the splash reaches all three at once.

class Moment {
  private waiting: (() => void)[] = [];
  private reached = false;

  add(work: () => void): void {
    if (this.reached) work();
    else this.waiting.push(work);
  }

  reach(): void {
    if (this.reached) return;
    this.reached = true;
    for (const work of this.waiting.splice(0)) work();
  }
}

const painted = new Moment();
const settled = new Moment();
const pastSplash = new Moment();

export const afterStart = (work: () => void) => painted.add(work);
export const afterSplashSettled = (work: () => void) => settled.add(work);
export const afterSplash = (work: () => void) => pastSplash.add(work);

export function startPainted(): void {
  painted.reach();
}

export function splashSettled(): void {
  painted.reach();
  settled.reach();
}

export function splashLeft(): void {
  splashSettled();
  pastSplash.reach();
}
