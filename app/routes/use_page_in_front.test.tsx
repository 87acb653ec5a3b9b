import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { usePageInFront } from './use_page_in_front';

// Only isFocused is read.
function inNavigator(focused: () => boolean) {
  const navigation = { isFocused: focused } as unknown as React.ContextType<
    typeof NavigationContext
  >;
  return ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
}

describe('usePageInFront', () => {
  it('is in front while its route is focused, asked at any later time, and never once unmounted', () => {
    let focused = true;
    const { result, unmount } = renderHook(() => usePageInFront(), {
      wrapper: inNavigator(() => focused),
    });
    const page = result.current;
    expect(page.isInFront()).toBe(true);
    focused = false; // another page pushed over it
    expect(page.isInFront()).toBe(false);
    focused = true;
    expect(page.isInFront()).toBe(true);
    unmount();
    expect(page.isInFront()).toBe(false);
  });

  it('outside a navigator counts the mounting alone', () => {
    const { result, unmount } = renderHook(() => usePageInFront());
    const page = result.current;
    expect(page.isInFront()).toBe(true);
    unmount();
    expect(page.isInFront()).toBe(false);
  });
});
