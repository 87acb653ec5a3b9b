// A part of a screen that a layer over it (the drawer, the step view) puts out of reach.
import { Platform } from 'react-native';

/** Hidden from screen readers and, in the browser, inert. */
export function outOfReach(hidden: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-hidden': hidden, inert: hidden }
    : { 'aria-hidden': hidden };
}
