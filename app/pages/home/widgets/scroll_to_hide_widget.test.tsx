import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { ScrollToHideWidget } from './scroll_to_hide_widget';

// How far the content has slid down: the transform of the box's one child.
const drop = () => {
  const tree = screen.toJSON();
  const content = tree && !Array.isArray(tree) ? tree.children?.[0] : undefined;
  if (!content || typeof content === 'string') return undefined;
  const { transform } = StyleSheet.flatten(content.props.style) as {
    transform: { translateY: number }[];
  };
  return transform[0]?.translateY;
};

function ui(visible: boolean) {
  return (
    <ScrollToHideWidget visible={visible} height={90}>
      <Text>bar</Text>
    </ScrollToHideWidget>
  );
}

describe('ScrollToHideWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts where its flag asks, in a box of the full height that clips it', () => {
    render(ui(false));
    expect(drop()).toBe(90);
    const tree = screen.toJSON();
    expect(tree && !Array.isArray(tree) && StyleSheet.flatten(tree.props.style)).toMatchObject({
      height: 90,
      overflow: 'hidden',
    });
  });

  // Phones move it on the native side, out of script's sight; the browser's is the same motion.
  it('slides out over 500 ms when hidden and back when shown', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { rerender } = render(ui(true));
    expect(drop()).toBe(0);
    rerender(ui(false));
    act(() => jest.advanceTimersByTime(250));
    const halfway = drop() ?? Number.NaN;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(90);
    act(() => jest.advanceTimersByTime(300));
    expect(drop()).toBe(90);
    rerender(ui(true));
    act(() => jest.advanceTimersByTime(550));
    expect(drop()).toBe(0);
  });
});
