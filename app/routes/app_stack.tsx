// The navigator: one native stack over the route table, connected to the app's navigation seam.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigation,
  useNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { CookingTimersController } from '../controllers/cooking_timers_controller';
import { NoticeBoardProvider } from '../pages/widgets/notice_board';
import { navigation, setNavigator } from '../platform/navigation';
import { registry } from '../registry/controller_registry';
import { colors, look, themed } from '../theme/theme';
import { splashLeft } from './after_start';
import type { AppPageEntry } from './app_pages';
import { arrivalOf, lazyComponent } from './lazy_screen';
import { appLinking } from './linking';
import { createNavigatorAdapter } from './navigator_adapter';
import type { StackParams } from './route_params';
import { RouteScope } from './route_scope';
import type { RouteName } from './route_types';
import { documentTitle } from './use_page_title';

const Stack = createNativeStackNavigator<StackParams>();

const navigationTheme = themed((): Theme => {
  const base = look.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.navPrimary,
      background: colors.surface,
      ...(look.scheme === 'dark' && {
        card: colors.surface,
        text: colors.text,
        border: colors.border,
      }),
    },
  };
});

type RouteScreen = (props: { route: { key: string } }) => ReactNode;

const screens = new WeakMap<AppPageEntry, RouteScreen>();

// One stable component per entry, so the navigator never remounts a screen on a redraw.
function routeScreen(page: AppPageEntry) {
  let screen = screens.get(page);
  if (!screen) {
    const Page = page.screen;
    const Screen: RouteScreen = ({ route }) => (
      <RouteScope routeKey={route.key} binding={page.binding}>
        <NoticeBoardProvider>
          <LookedPage Page={Page} />
          <RouteTimers bottom={!page.drawsTimers} />
        </NoticeBoardProvider>
      </RouteScope>
    );
    Object.assign(Screen, { displayName: `Route(${page.name})` });
    screen = Screen;
    screens.set(page, screen);
  }
  return screen;
}

// In the later screens' script: it draws with their widgets, and the splash has no timers.
const TimerLayer = lazyComponent(() => import('./lazy_pages').then((m) => m.TimerLayer));

/**
 * A new text size, contrast or scheme draws the page again from scratch, as a phone does with a
 * new system text size; the route and its controllers (what it shows, the drawer) stay.
 */
const LookedPage = observer(function LookedPage({ Page }: { Page: AppPageEntry['screen'] }) {
  return <Page key={`${look.textScale} ${look.moreContrast} ${look.scheme}`} />;
});

/** The notices and cooking timers over every screen whose route has them (not the splashes). */
function RouteTimers({ bottom }: { bottom: boolean }) {
  const [timers] = useState(() =>
    registry.isRegistered(CookingTimersController)
      ? registry.find(CookingTimersController)
      : undefined,
  );
  const route = useRoute();
  const stack = useNavigation<NativeStackNavigationProp<StackParams, '/details'>>();
  // A recipe page opens another recipe in its own place; any other screen pushes it.
  const open = (postId: string) => {
    if (route.name !== '/details') navigation.push('/details', [postId]);
    else if ((route.params as StackParams['/details'])?.arg[0] !== postId) {
      stack.setParams({ arg: [postId] });
    }
  };
  return timers ? <TimerLayer timers={timers} bottom={bottom} onOpen={open} /> : null;
}

export interface AppStackProps {
  pages: readonly AppPageEntry[];
  initialRouteName: RouteName;
}

export const AppStack = observer(function AppStack({ pages, initialRouteName }: AppStackProps) {
  const ref = useNavigationContainerRef<StackParams>();
  useEffect(() => () => setNavigator(undefined), []);
  const linking = useMemo(() => appLinking(pages.map((page) => page.name)), [pages]);
  const notePage = () => {
    const name = ref.getCurrentRoute()?.name;
    if (name && name !== initialRouteName) splashLeft();
  };
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      theme={navigationTheme()}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      onReady={() => {
        setNavigator(
          createNavigatorAdapter(ref, registry, (route) => {
            const page = pages.find((entry) => entry.name === route);
            return page && arrivalOf(page.screen);
          }),
        );
        notePage();
      }}
      onStateChange={notePage}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        // With less motion asked for, pages fade in instead of sliding.
        screenOptions={{ headerShown: false, animation: look.reduceMotion ? 'fade' : undefined }}
      >
        {pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={routeScreen(page)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
