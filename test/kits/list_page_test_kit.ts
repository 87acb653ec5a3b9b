// Test helpers for the list pages: the scroll events their post list receives, and a settle
// step for the list's deferred layout passes. Only tests import this.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

/** A scroll of the page's post list to offset `y`, with the content and viewport heights. */
export function scrollList(y: number, contentHeight = 2000, viewportHeight = 600): void {
  fireEvent.scroll(screen.getByTestId('post-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: viewportHeight },
    },
  });
}

/** A user's drag of the post list starting at offset `y` (native lists report drags only). */
export function beginDrag(y: number): void {
  fireEvent(screen.getByTestId('post-list'), 'scrollBeginDrag', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

/** Runs the list's deferred layout passes and lets icon fonts finish loading. Fake timers on. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** The names of the recipe cards the post list shows, in order (their bookmark buttons aside). */
export function cardNames(): string[] {
  const list = screen.queryByTestId('post-list');
  return (list ? within(list).queryAllByRole('button') : [])
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => !name.startsWith('Hapus bookmark: '));
}
