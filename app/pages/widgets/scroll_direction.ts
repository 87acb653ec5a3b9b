// Turns a vertical list's scroll events into show/hide reports for the dashboard's bottom area.
// Only scrolls driven by the user's finger count; a fling after release or a scroll made by
// code changes nothing. The web has no drag events, so there every scroll counts as the user's.
import { useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollDirectionHandlers {
  onScroll(event: ScrollEvent): void;
  onScrollBeginDrag(event: ScrollEvent): void;
  onScrollEndDrag(event: ScrollEvent): void;
  /** The web emits scroll ticks only with a positive throttle. */
  scrollEventThrottle: number;
}

/**
 * `report(true)` on every step of a user's scroll towards the start of the list, `report(false)`
 * towards its end. Another list may have changed the flag since, so repeats are not skipped.
 */
export function scrollDirectionHandlers(
  report: (up: boolean) => void,
  dragEvents: boolean = Platform.OS !== 'web',
): ScrollDirectionHandlers {
  let dragging = !dragEvents;
  // Lists start at their top. The web may report a whole wheel step as one event, so the
  // offset before it must already be known.
  let lastOffset = 0;

  const offsetOf = (event: ScrollEvent) => event.nativeEvent.contentOffset.y;

  return {
    onScrollBeginDrag(event) {
      if (!dragEvents) return;
      dragging = true;
      lastOffset = offsetOf(event);
    },
    onScroll(event) {
      const offset = offsetOf(event);
      const previous = lastOffset;
      lastOffset = offset;
      if (!dragging || offset === previous) return;
      report(offset < previous);
    },
    onScrollEndDrag() {
      if (!dragEvents) return;
      dragging = false;
    },
    scrollEventThrottle: 16,
  };
}

/** Handlers for one list; `report` may change between renders. */
export function useScrollDirection(report: (up: boolean) => void): ScrollDirectionHandlers {
  const latest = useRef(report);
  latest.current = report;
  return useMemo(() => scrollDirectionHandlers((up) => latest.current(up)), []);
}
