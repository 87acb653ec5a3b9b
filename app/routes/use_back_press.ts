// Android's back button for something a screen holds open (the drawer, an ad): while `active`,
// a back press on this route calls `onBack` instead of the navigator's going back. A route that
// is not on top leaves the press to the navigator. Listeners added later run first, so this
// one precedes the navigator's, which goes back or, on the first route, leaves the app.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useBackPress(active: boolean, onBack: () => void): void {
  // Absent outside a navigator, as over the whole app.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack, navigation]);
}
