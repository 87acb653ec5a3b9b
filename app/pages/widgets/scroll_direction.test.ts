import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { scrollDirectionHandlers } from './scroll_direction';

const at = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('scrollDirectionHandlers', () => {
  it('reports the direction of a drag and ignores the fling after release', () => {
    const report = jest.fn();
    const h = scrollDirectionHandlers(report, true);
    h.onScroll(at(0)); // before any drag: scrolled by code
    h.onScroll(at(40));
    h.onScrollBeginDrag(at(40));
    h.onScroll(at(60)); // towards the end
    h.onScroll(at(60)); // at rest
    h.onScroll(at(50)); // back towards the start
    h.onScrollEndDrag(at(50));
    h.onScroll(at(20)); // momentum
    expect(report.mock.calls).toEqual([[false], [true]]);
  });

  it('repeats a report so a flag changed by another list is set again', () => {
    const report = jest.fn();
    const h = scrollDirectionHandlers(report, true);
    h.onScrollBeginDrag(at(0));
    h.onScroll(at(10));
    h.onScroll(at(20));
    expect(report.mock.calls).toEqual([[false], [false]]);
  });

  it('takes every scroll as the user’s where there are no drag events (web)', () => {
    const report = jest.fn();
    const h = scrollDirectionHandlers(report, false);
    h.onScroll(at(100)); // a whole wheel step from the top in one event
    h.onScroll(at(100)); // the scroll's end, reported again at rest
    h.onScroll(at(30));
    expect(report.mock.calls).toEqual([[false], [true]]);
    expect(h.scrollEventThrottle).toBeGreaterThan(0);
  });
});
