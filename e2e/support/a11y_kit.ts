// Measures for the accessibility journeys: touch areas, cut and overlapping text.
import type { Page } from '@playwright/test';

export const CONTROL_SELECTOR =
  'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';

export type Area = { name: string; width: number; height: number };

/** Every visible control on screen whose box is under 44 x 44. */
export async function smallTouchAreas(page: Page): Promise<Area[]> {
  return page.evaluate((selector) => {
    const inView = (r: DOMRect) =>
      r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !el.closest('[inert]'),
      )
      .filter((el) => !el.closest('[data-article-body]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => inView(r))
      .filter(({ r }) => r.width < 43.5 || r.height < 43.5)
      .map(({ el, r }) => ({
        name: el.getAttribute('aria-label') ?? el.innerText.slice(0, 40),
        width: Math.round(r.width * 10) / 10,
        height: Math.round(r.height * 10) / 10,
      }));
  }, CONTROL_SELECTOR);
}

/** The control the pointer meets at a point: its name, or undefined for none. */
export async function controlAt(page: Page, x: number, y: number): Promise<string | undefined> {
  return page.evaluate(
    ({ x, y, selector }) => {
      const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>(selector);
      return hit ? (hit.getAttribute('aria-label') ?? hit.innerText) : undefined;
    },
    { x, y, selector: CONTROL_SELECTOR },
  );
}

export type TextProblem = { kind: 'cut' | 'overlap'; text: string };

/**
 * Texts in view that are cut (an ellipsis, a clamp or a clipped box hides part of them) or that
 * overlap another text. Texts under another layer (the bottom bar over a list) are left out.
 */
export async function textProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const leaves = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[inert]') &&
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()) &&
        // Icon glyphs are pictures, not text.
        !/^[\uE000-\uF8FF\s]*$/.test(el.innerText),
    );
    const shown = leaves.filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && (el.contains(top) || top.contains(el));
    });
    const problems: { kind: 'cut' | 'overlap'; text: string }[] = [];
    for (const el of shown) {
      const s = getComputedStyle(el);
      const clips = s.overflow !== 'visible' || s.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        problems.push({ kind: 'cut', text: el.innerText.slice(0, 40) });
      }
    }
    // A run of text that wraps has a box per line: its whole box would take in its neighbours.
    const boxes = shown.map((el) => ({ el, rects: Array.from(el.getClientRects()) }));
    const overlap = (p: DOMRect, q: DOMRect) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // The dashboard's banner and bar float over the list by design, sliding away on scroll.
        const floating = (el: HTMLElement) => el.closest('[data-testid="dashboard-bottom-area"]');
        if (!floating(a.el) !== !floating(b.el)) continue;
        if (a.rects.some((p) => b.rects.some((q) => overlap(p, q)))) {
          problems.push({
            kind: 'overlap',
            text: `${a.el.innerText.slice(0, 30)} / ${b.el.innerText.slice(0, 30)}`,
          });
        }
      }
    }
    return problems;
  });
}
