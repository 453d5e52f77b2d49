import type { ScreenName, ScreenProps } from '#/core/navigation/routes';

/** The navigation operations a screen calls, each a Jest mock. */
export interface NavigationMocks {
  navigate: jest.Mock;
  reset: jest.Mock;
  goBack: jest.Mock;
  setParams: jest.Mock;
  replace: jest.Mock;
  addListener: jest.Mock;
}

/**
 * The props a screen gets from its navigator, for a screen rendered on its own: a route record
 * with the given parameters and a navigation whose operations record their calls.
 *
 *   const props = screenProps('Login');
 *   renderWithProviders(<LoginScreen {...props} />);
 *   expect(props.navigation.navigate).toHaveBeenCalledWith('ForgotUserName');
 */
export function screenProps<R extends ScreenName>(
  name: R,
  params?: ScreenProps<R>['route']['params'],
): { navigation: ScreenProps<R>['navigation'] & NavigationMocks; route: ScreenProps<R>['route'] } {
  const mocks: NavigationMocks = {
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  return {
    navigation: mocks as unknown as ScreenProps<R>['navigation'] & NavigationMocks,
    route: { key: `${name}-test`, name, params } as ScreenProps<R>['route'],
  };
}
