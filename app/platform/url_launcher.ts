// Opens an address with the phone's default handler (browser, or the app registered for it).
import { Linking } from 'react-native';

/** What this file and its browser twin export. */
export interface UrlLauncherModule {
  launchUrl: (url: string) => Promise<void>;
}

export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
