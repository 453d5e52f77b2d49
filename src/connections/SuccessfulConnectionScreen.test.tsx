/*
 * Exercises the success screen from its route params to the chat list it opens. Each case renders
 * the screen as a route on fake timers, so the wait for the chat button passes only when a test
 * moves the clock. The cases cover the texts in both languages, the picture with its fallbacks,
 * the switch from busy circle to button, and the timer's removal on unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors, Images } from '#/core/constants';
import type { Locale } from '#/core/i18n/strings';
import { getConfig } from '#/platform/config';

import { currentRoute, renderScreen } from '../../test/render';
import SuccessfulConnectionScreen, { CHAT_BUTTON_DELAY_MS } from './SuccessfulConnectionScreen';

// The fake clock must be in place before a case renders, because the screen starts its timeout on
// mount and a real one could not be advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

const renderSuccess = (params: object, language: Locale = 'ar') =>
  renderScreen(SuccessfulConnectionScreen, { route: 'SuccessfulConnection', params, language });

const pictureSource = () => screen.getByTestId('successfulConnection.picture.picture').props.source;

describe('the connection success screen', () => {
  it.each(['ar', 'en'] as const)(
    'names the person in Light_Pink, "1 mins ago" and the picture (%s)',
    (language) => {
      const rtl = language === 'ar';
      renderSuccess(
        { name: 'Noura', profile_photo: '/profiles/noura.png', accountTypeId: 2, gender: 2 },
        language,
      );
      expect(
        screen.getByText(rtl ? 'أنت الآن على تواصل مع' : 'You now connected with'),
      ).toBeTruthy();
      const name = screen.getByTestId('successfulConnection.name');
      expect(name).toHaveTextContent('Noura');
      expect(name).toHaveStyle({ color: Colors.Light_Pink });
      expect(screen.getByTestId('successfulConnection.time')).toHaveTextContent(
        rtl ? '1 دقيقة مضت' : '1 mins ago',
        { exact: true },
      );
      expect(pictureSource()).toEqual({
        uri: `${getConfig().FILES_BASE_URL}/uploads/profiles/noura.png`,
      });
    },
  );

  // The account type is decided before the gender: the family row also carries gender 1 and still
  // gets the family picture. An individual with no gender falls to the female default.
  it.each([
    ['an individual man', { accountTypeId: 2, gender: 1 }, Images.Deafult_Male],
    ['an individual without a gender', { accountTypeId: 2 }, Images.Deafult_Female],
    ['a family', { accountTypeId: 1, gender: 1 }, Images.Deafult_Family],
  ])('without a picture shows the default of %s', (_, params, picture) => {
    renderSuccess({ name: 'X', profile_photo: null, ...params });
    expect(pictureSource()).toBe(picture);
  });

  it('waits 5000 ms with a busy circle, then offers the chat button into the chat list', () => {
    renderSuccess({ name: 'Noura', accountTypeId: 2, gender: 2 });
    expect(screen.getByTestId('successfulConnection.waiting')).toBeTruthy();
    // Stops at 4999 ms, where the button must still be absent; the single millisecond that follows
    // proves the exact limit.
    act(() => jest.advanceTimersByTime(CHAT_BUTTON_DELAY_MS - 1));
    expect(screen.queryByTestId('successfulConnection.chat')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('successfulConnection.waiting')).toBeNull();
    const button = screen.getByTestId('successfulConnection.chat');
    expect(button).toHaveStyle({ backgroundColor: Colors.Light_Pink });
    expect(screen.getByTestId('successfulConnection.chat.icon').props.source).toBe(
      Images.Pink_Chat,
    );
    fireEvent.press(button);
    expect(currentRoute().name).toBe('TabNavigator');
    expect(currentRoute().params).toEqual({ screen: 'Chat', params: { screen: 'ChatScreen' } });
  });

  it('leaving before 5000 ms ends the timer with the screen', () => {
    renderSuccess({ name: 'Noura', accountTypeId: 2, gender: 2 });
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // Compares counts rather than demanding zero, so timers that do not belong to the screen may
    // remain.
    const before = jest.getTimerCount();
    screen.unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});
