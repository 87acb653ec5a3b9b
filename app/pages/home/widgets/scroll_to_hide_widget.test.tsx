import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ScrollToHideWidget } from './scroll_to_hide_widget';
import { ScrollToHideWidget as BrowserWidget } from './scroll_to_hide_widget.web';

// The box is the outermost host view and the sliding content its one child.
function parts() {
  const tree = screen.toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('one box expected');
  const content = tree.children?.[0];
  if (!content || typeof content === 'string') throw new Error('content expected');
  return {
    box: StyleSheet.flatten(tree.props.style),
    content: StyleSheet.flatten(content.props.style),
  };
}
const drop = () => (parts().content.transform as { translateY: number }[])[0]?.translateY;

describe.each([
  ['on phones', ScrollToHideWidget],
  ['in the browser', BrowserWidget],
])('ScrollToHideWidget %s', (_, Widget) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 0],
    [false, 90],
  ])('shown %s: slid down by %d in a box of the full height that clips it', (visible, offset) => {
    render(
      <Widget visible={visible} height={90}>
        <Text>bar</Text>
      </Widget>,
    );
    act(() => jest.advanceTimersByTime(550));
    expect(drop()).toBe(offset);
    expect(parts().box).toMatchObject({ height: 90, overflow: 'hidden' });
  });
});

describe('ScrollToHideWidget in the browser', () => {
  it('slides by a 500 ms transition of its transform when the flag changes', () => {
    const ui = (visible: boolean) => (
      <BrowserWidget visible={visible} height={90}>
        <Text>bar</Text>
      </BrowserWidget>
    );
    const { rerender } = render(ui(true));
    rerender(ui(false));
    expect(parts().content).toMatchObject({
      transform: [{ translateY: 90 }],
      transitionProperty: 'transform',
      transitionDuration: '500ms',
    });
  });
});
