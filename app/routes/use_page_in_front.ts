// The calling screen's page as something that outlives the render: asked later (a full-screen
// ad after its delay), it says whether the page is still mounted and the route in front.
// Outside a navigator (component tests) only the mounting counts.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import type { AdPage } from '../ads/full_screen_ads';

export function usePageInFront(): AdPage {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  const route = useRef(navigation);
  useEffect(() => {
    route.current = navigation;
  }, [navigation]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [page] = useState<AdPage>(() => ({
    isInFront: () => mounted.current && (route.current?.isFocused() ?? true),
  }));
  return page;
}
