// In the browser the service worker opens a notice's post at its address, which the app reads as
// any address: nothing to add to the navigator's links.
import type { LinkingOptions } from '@react-navigation/native';

export function noticeLinks(
  _scheme: string,
): Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'> {
  return {};
}
