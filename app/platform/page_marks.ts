// Marks of what the app is doing, as data-* attributes of the web page: the journeys wait on
// them instead of on the clock. Phones draw no attributes and ignore them.
import type { ViewProps } from 'react-native';

type Mark = string | number | boolean;

/** Props that put `marks` on a view as `data-<name>` attributes in the browser. */
export function pageMarks(marks: Record<string, Mark>): ViewProps {
  // react-native-web's own prop; React Native's types do not list it.
  return { dataSet: marks } as ViewProps;
}

/** `moving` while an animation of the view runs, `still` once it has ended. */
export const motionMark = (moving: boolean): ViewProps =>
  pageMarks({ motion: moving ? 'moving' : 'still' });
