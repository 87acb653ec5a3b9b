// Lays its content out at its natural size and scales it down uniformly, from the top-left
// corner, when that does not fit the box; it never scales up.
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

interface Size {
  width: number;
  height: number;
}

export function fitScale(content: Size, box: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, box.width / content.width, box.height / content.height);
}

export interface ShrinkToFitProps {
  height: number;
  children: ReactNode;
}

export function ShrinkToFit({ height, children }: ShrinkToFitProps) {
  const [box, setBox] = useState<Size>({ width: 0, height });
  const [content, setContent] = useState<Size>({ width: 0, height: 0 });
  const size = (set: (s: Size) => void) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    set({ width, height });
  };
  const scale = box.width > 0 ? fitScale(content, { width: box.width, height }) : 1;
  return (
    <View style={[styles.box, { height }]} onLayout={size(setBox)} testID="shrink-box">
      <View
        testID="shrink-content"
        onLayout={size(setContent)}
        style={[styles.content, { transform: [{ scale }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Absolute, so the box's height does not squeeze the content before it is measured.
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
});
