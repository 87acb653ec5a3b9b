// The container of each cell of a post list. A browser reports a cell's size some time after it
// was laid out, and a busy one may do so after a search has shortened the list, for a cell past
// its new end; the list would look that cell's place up and throw ("index out of bounds, not
// enough layouts"). Such a report is dropped: that cell is on its way out, and the list measures
// the cells it keeps on its own.
import { type ComponentType, forwardRef, useCallback } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

type CellProps = ViewProps & { index: number };

/** A cell container for a list whose current number of cells `cellCount` tells. */
export function listCell(cellCount: () => number): ComponentType<CellProps> {
  return forwardRef<View, CellProps>(function ListCell({ index, onLayout, ...props }, ref) {
    const report = useCallback(
      (event: LayoutChangeEvent) => {
        if (index < cellCount()) onLayout?.(event);
      },
      [index, onLayout, cellCount],
    );
    return <View ref={ref} {...props} onLayout={report} />;
  }) as ComponentType<CellProps>;
}
