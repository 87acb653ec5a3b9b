// What the page shows, for the browser's tab strip and history ("Soto Ayam Lamongan · Tavina
// Loreth"); none leaves the app's name alone. Outside a navigator there is no title to set.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

export const appTitle = 'Tavina Loreth';

/** The document's title for a page's own title. */
export function documentTitle(title: string | undefined): string {
  const own = title?.trim();
  return own ? `${own} · ${appTitle}` : appTitle;
}

export function usePageTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
