import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { DashboardController } from '../controllers/dashboard_controller';
import type { MainParams } from './route_params';
import { useTabAddress } from './use_tab_address';

const Stack = createNativeStackNavigator<{ '/main': MainParams }>();

function renderMain(dashboard: DashboardController, params: MainParams) {
  const ref = createNavigationContainerRef<{ '/main': MainParams }>();
  const Main = observer(function Main() {
    useTabAddress(dashboard);
    return <Text>{`tab ${dashboard.pageIndex}`}</Text>;
  });
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="/main" component={Main} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return () => ref.getCurrentRoute()?.params as MainParams;
}

describe('the dashboard tab in the address', () => {
  it('opens on the tab the address names, without reloading it', async () => {
    // Reloading the video tab would look the blog controller up.
    const registry = { find: jest.fn() };
    const dashboard = new DashboardController(registry as never);
    renderMain(dashboard, { tab: 'videos' });
    expect(await screen.findByText('tab 3')).toBeOnTheScreen();
    expect(registry.find).not.toHaveBeenCalled();
  });

  it('writes the chosen tab, and none for home', async () => {
    const dashboard = new DashboardController();
    const params = renderMain(dashboard, undefined);
    expect(await screen.findByText('tab 0')).toBeOnTheScreen();
    act(() => dashboard.setPage(1));
    expect(params()).toEqual({ tab: 'bookmarks' });
    act(() => dashboard.showPage(0));
    expect(params()?.tab).toBeUndefined();
  });
});
