// The scroll view under the post lists in the browser. FlashList redraws its cells from its
// scroll handler, and a browser dispatches scroll events in the middle of drawing the frame
// that scrolls: marked as transitions, those redraws run between frames instead.
import { type Ref, startTransition, useCallback } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

type ScrollEvent = Parameters<NonNullable<ScrollViewProps['onScroll']>>[0];

function DeferredScrollView({
  onScroll,
  ref,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const deferred = useCallback(
    (event: ScrollEvent) => startTransition(() => onScroll?.(event)),
    [onScroll],
  );
  return <ScrollView {...props} ref={ref} onScroll={onScroll && deferred} />;
}

/** The post lists' scroll view: deferred in the browser; phones keep FlashList's own. */
export const postListScrollView = Platform.OS === 'web' ? DeferredScrollView : undefined;
