// Measures for the accessibility journeys: touch areas, cut and overlapping text.
import type { Page } from '@playwright/test';

export const CONTROL_SELECTOR =
  'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]';

export type Area = { name: string; width: number; height: number };

export interface TouchAreaFaults {
  /** Controls under 44 x 44 that are not a row's band among rows closer than that. */
  small: Area[];
  /** "taker / control" for a control whose own drawing passes a tap to another one. */
  overlapping: string[];
}

/**
 * Every visible control on screen held against the rule: its touch area at least 44 x 44, or its
 * row's whole band where rows are closer (edge to edge with a row above or below it); and
 * no two areas overlapping, so that a tap on what a control draws never reaches another through
 * that one's grown area. A control inside another (a card's bookmark, a chip within a step's band)
 * takes its own part, and a layer drawn over a control (the tab bar over a list) covers it.
 */
export async function touchAreaFaults(page: Page): Promise<TouchAreaFaults> {
  return page.evaluate((selector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const close = (a: number, b: number) => Math.abs(a - b) < 0.5;
    const boxOf = (el: Element): Box => {
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const inView = (r: Box) =>
      r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    // What a control draws: its box less the padding its touch area grows by.
    const drawnOf = (el: HTMLElement): Box => {
      const r = boxOf(el);
      const s = getComputedStyle(el);
      return {
        left: r.left + Number.parseFloat(s.paddingLeft),
        top: r.top + Number.parseFloat(s.paddingTop),
        right: r.right - Number.parseFloat(s.paddingRight),
        bottom: r.bottom - Number.parseFloat(s.paddingBottom),
      };
    };
    const contains = (a: Box, b: Box) =>
      a.left <= b.left + 0.5 &&
      a.top <= b.top + 0.5 &&
      a.right >= b.right - 0.5 &&
      a.bottom >= b.bottom - 0.5;
    const within = (x: number, y: number, b: Box) =>
      x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;
    const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.innerText.slice(0, 40);

    const shown = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !el.closest('[inert]'),
      )
      .filter((el) => !el.closest('[data-article-body]'))
      .map((el) => ({ el, box: boxOf(el) }))
      .filter(({ box }) => inView(box));

    const isBand = (a: Box) =>
      shown.some(
        ({ box: b }) =>
          b !== a &&
          a.left < b.right &&
          b.left < a.right &&
          (close(a.top, b.bottom) || close(a.bottom, b.top)),
      );
    const small = shown
      .filter(({ box: a }) => {
        const width = a.right - a.left;
        const height = a.bottom - a.top;
        if (width >= 43.5 && height >= 43.5) return false;
        return !(width >= 43.5 && isBand(a));
      })
      .map(({ el, box: a }) => ({
        name: nameOf(el),
        width: Math.round((a.right - a.left) * 10) / 10,
        height: Math.round((a.bottom - a.top) * 10) / 10,
      }));

    const overlapping = new Set<string>();
    for (const { el, box } of shown) {
      const d = drawnOf(el);
      if (d.right - d.left < 4 || d.bottom - d.top < 4) continue;
      const xs = [d.left + 2, (d.left + d.right) / 2, d.right - 2];
      const ys = [d.top + 1, (d.top + d.bottom) / 2, d.bottom - 1];
      for (const x of xs) {
        for (const y of ys) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const stack = document.elementsFromPoint(x, y);
          const hit = stack[0]?.closest<HTMLElement>(selector);
          if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
          // Drawn inside this control (a card's bookmark, a step's chip), it takes its own part.
          if (within(x, y, drawnOf(hit)) || contains(box, drawnOf(hit))) continue;
          // Something between the two that belongs to neither is a layer over this control.
          const below = stack.indexOf(el);
          const covered = stack
            .slice(0, below < 0 ? stack.length : below)
            .some((e) => !hit.contains(e) && !el.contains(e) && !e.contains(el));
          if (!covered) overlapping.add(`${nameOf(hit)} / ${nameOf(el)}`);
        }
      }
    }
    return { small, overlapping: [...overlapping] };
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
        el.checkVisibility({ visibilityProperty: true }) &&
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
