import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import {
  navigate,
  navigationRef,
  resetTo,
  setStartReopener,
} from '#/core/navigation/navigationRef';
import { createAppStore } from '#/core/store/store';

import { SAFE_AREA } from '../../../test/render';
import MainStack, { registeredMainRoutes } from './MainStack';
import { MAIN_ROUTES } from '#/core/navigation/routes';
import { MAIN_SCREENS, preloadScreens, TAB_SCREENS } from './screens';

// The real splash decides the next route at once; these tests drive the stack themselves.
jest.mock('#/app/splash/SplashScreen', () =>
  jest.requireActual('#/widgets/StandInScreen').standIn('Splash'),
);
jest.mock('#/sign-in/LoginScreen', () =>
  jest.requireActual('#/widgets/StandInScreen').standIn('Login'),
);
// The connections tab asks the server when it is focused; here it shows the route's parameters.
jest.mock('#/connections/ConnectionsScreen', () => ({
  __esModule: true,
  default: jest.requireActual('#/widgets/StandInScreen').standIn('ConnectionsScreen', {
    tab: 1,
  }),
}));
// The chat tab fetches the chat code when it opens; here it shows the route's parameters.
jest.mock('#/chat/ChatScreen', () =>
  jest.requireActual('#/widgets/StandInScreen').standIn('ChatScreen'),
);
// A screen that fails to draw.
jest.mock('#/settings/SettingsScreen', () => () => {
  throw new Error('broken screen');
});

/**
 * The main stack as the root draws it (App.tsx: the store, the safe-area frame and the container
 * on the app's navigation reference), without its fonts and push set-up. Screen tests render
 * through `renderScreen`; this one is about the stack itself.
 */
function renderStack() {
  return render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <NavigationContainer ref={navigationRef}>
          <MainStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

// Screens load lazily; the code of those these tests open is loaded before they run.
beforeAll(() =>
  Promise.all([
    preloadScreens({ ...TAB_SCREENS, TabNavigator: MAIN_SCREENS.TabNavigator }),
    import('#/app/push'),
  ]),
);

describe('route table', () => {
  it('registers the 35 main routes in the order of the route list', () => {
    expect(registeredMainRoutes()).toEqual(MAIN_ROUTES);
    expect(MAIN_ROUTES).toHaveLength(35);
  });

  it('is not ready before the container mounts, and starts at Splash', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(navigate('Login')).toBe(false);
    renderStack();
    expect(await screen.findByTestId('standin.Splash')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
  });

  it('reaches a tab screen with the nested form and defaults the connections tab to 1', async () => {
    renderStack();
    await screen.findByTestId('standin.Splash');
    act(() => {
      navigate('TabNavigator', {
        screen: 'Chat',
        params: { screen: 'ChatScreen', params: { roomId: '!r:x', matrixRoomName: 'room-1' } },
      });
    });
    expect(await screen.findByTestId('standin.ChatScreen')).toBeTruthy();
    expect(screen.getByTestId('standin.ChatScreen.param.roomId')).toHaveTextContent('roomId: !r:x');

    act(() => {
      navigate('Connections');
    });
    expect(await screen.findByTestId('standin.ConnectionsScreen.param.tab')).toHaveTextContent(
      'tab: 1',
    );
    act(() => {
      navigate('TabNavigator', {
        screen: 'Connections',
        params: { screen: 'ConnectionsScreen', params: { tab: 2 } },
      });
    });
    expect(await screen.findByText('tab: 2')).toBeTruthy();
  });

  it('moves nothing when a tab is named while only sign-in screens are on the stack', async () => {
    renderStack();
    await screen.findByTestId('standin.Splash');
    act(() => {
      resetTo('Login');
    });
    await screen.findByTestId('standin.Login');
    act(() => {
      navigate('Connections');
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('lets the first reset away from the splash reopen a screen on those below it, once', async () => {
    const reopener = jest.fn(() => ({
      index: 2,
      routes: [{ name: 'Startup' }, { name: 'OnBoarding' }, { name: 'Login' }],
    }));
    setStartReopener(reopener);
    try {
      renderStack();
      await screen.findByTestId('standin.Splash');
      act(() => {
        resetTo('Startup');
      });
      await screen.findByTestId('standin.Login');
      expect(reopener).toHaveBeenCalledWith('Startup');
      act(() => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');

      // Away from the splash a reset is a reset.
      act(() => {
        resetTo('UnderMaintenance');
      });
      expect(reopener).toHaveBeenCalledTimes(1);
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['UnderMaintenance']);
    } finally {
      setStartReopener(null);
    }
  });

  it('draws a failing screen inside its own boundary, with the way back', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderStack();
      await screen.findByTestId('standin.Splash');
      act(() => {
        navigate('Settings');
      });
      expect(await screen.findByTestId('boundary.fallback')).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    } finally {
      quiet.mockRestore();
    }
  });
});
