import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ScrollToHideWidget } from './scroll_to_hide_widget';

// The box is the outermost host view.
const boxHeight = () => {
  const tree = screen.toJSON();
  return tree && !Array.isArray(tree) ? StyleSheet.flatten(tree.props.style).height : undefined;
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
  afterEach(() => jest.useRealTimers());

  it('starts at the height its flag asks for', () => {
    render(ui(false));
    expect(boxHeight()).toBe(0);
  });

  it('shrinks to 0 over 500 ms when hidden and grows back when shown', () => {
    const { rerender } = render(ui(true));
    expect(boxHeight()).toBe(90);
    rerender(ui(false));
    act(() => jest.advanceTimersByTime(250));
    const halfway = boxHeight();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(90);
    act(() => jest.advanceTimersByTime(300));
    expect(boxHeight()).toBe(0);
    rerender(ui(true));
    act(() => jest.advanceTimersByTime(550));
    expect(boxHeight()).toBe(90);
  });
});
