import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigate, navigationRef, resetTo } from '#/core/navigation/navigationRef';

import { renderWithProviders } from '../../../test/render';
import MainStack, { registeredMainScreens } from './MainStack';
import { MAIN_ROUTES } from './routes';

// The real splash decides the next route at once; these tests drive the stack themselves.
jest.mock('#/app/splash/SplashScreen', () =>
  jest.requireActual('#/app/navigation/StandInScreen').standIn('Splash'),
);
jest.mock('#/screens/auth/LoginScreen', () =>
  jest.requireActual('#/app/navigation/StandInScreen').standIn('Login'),
);

function renderStack() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <MainStack />
    </NavigationContainer>,
  );
}

describe('route table', () => {
  it('registers the 34 main routes in order, the test panel only outside production', () => {
    expect(registeredMainScreens('Development').map((s) => s.name)).toEqual(MAIN_ROUTES);
    expect(MAIN_ROUTES).toHaveLength(34);
    expect(registeredMainScreens('Production').map((s) => s.name)).not.toContain('CrashlyticsTest');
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
});
