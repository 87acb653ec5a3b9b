// Lets a part of a detail page's scrolling body learn when it first comes into view, so what
// it shows is asked for only from readers who scroll that far.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Dimensions, type View } from 'react-native';

/** Calls its listeners whenever the page scrolls. */
export class ScrollWatch {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  scrolled(): void {
    for (const listener of this.listeners) listener();
  }
}

const ScrollWatchContext = createContext<ScrollWatch | undefined>(undefined);

export function ScrollWatchProvider({
  watch,
  children,
}: {
  watch: ScrollWatch;
  children: ReactNode;
}) {
  return <ScrollWatchContext.Provider value={watch}>{children}</ScrollWatchContext.Provider>;
}

export function useScrollWatch(): ScrollWatch {
  const [watch] = useState(() => new ScrollWatch());
  return watch;
}

/**
 * A ref and a layout handler for a view: `onSeen` runs once, the first time any of the view lies
 * inside the window, at its layout or as the page scrolls.
 */
export function useFirstSeen(onSeen: () => void) {
  const ref = useRef<View>(null);
  const seen = useRef(false);
  const watch = useContext(ScrollWatchContext);
  const check = useCallback(() => {
    if (seen.current) return;
    ref.current?.measureInWindow((_x, y, _width, height) => {
      if (seen.current || height <= 0) return;
      if (y < Dimensions.get('window').height && y + height > 0) {
        seen.current = true;
        onSeen();
      }
    });
  }, [onSeen]);
  useEffect(() => watch?.subscribe(check), [watch, check]);
  return { ref, onLayout: check };
}
