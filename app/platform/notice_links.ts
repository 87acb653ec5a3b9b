// Phones: a tap on a new-post notice opens its post through the app's own addresses, whether the
// app was running or the tap started it. The scheme's links keep working beside them.
import type { LinkingOptions } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';
import { NOTICE_PATH } from '../../shared/notices';

type Links = Pick<LinkingOptions<object>, 'getInitialURL' | 'subscribe'>;

/** What this file and its browser twin export. */
export interface NoticeLinksModule {
  noticeLinks: (scheme: string) => Links;
}

/** The app address a notice opens, or undefined for any other notification (a timer's). */
function addressOf(response: Notifications.NotificationResponse | null, scheme: string) {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && NOTICE_PATH.test(url) ? `${scheme}:/${url}` : undefined;
}

export function noticeLinks(scheme: string): Links {
  return {
    async getInitialURL() {
      return (
        (await Linking.getInitialURL()) ??
        addressOf(Notifications.getLastNotificationResponse(), scheme)
      );
    },
    subscribe(listener) {
      const links = Linking.addEventListener('url', ({ url }) => listener(url));
      const taps = Notifications.addNotificationResponseReceivedListener((response) => {
        const url = addressOf(response, scheme);
        if (url) listener(url);
      });
      return () => {
        links.remove();
        taps.remove();
      };
    },
  };
}
