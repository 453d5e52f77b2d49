import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors, Images } from '#/core/constants';
import { selection } from '#/core/i18n/strings';
import { getConfig } from '#/platform/config';

import { currentRoute, renderInStack } from '#/discovery/__tests__/listHarness';
import SuccessfulConnectionScreen, { CHAT_BUTTON_DELAY_MS } from './SuccessfulConnectionScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  selection('ar');
});

function renderScreen(params: object, rtl = true) {
  return renderInStack(SuccessfulConnectionScreen, { name: 'Success', params, rtl });
}

const pictureSource = () => screen.getByTestId('successfulConnection.picture.picture').props.source;

describe('the connection success screen', () => {
  it.each([true, false])(
    'names the person in Light_Pink, "1 mins ago" and the picture (rtl %s)',
    (rtl) => {
      selection(rtl ? 'ar' : 'en');
      renderScreen(
        { name: 'Noura', profile_photo: '/profiles/noura.png', accountTypeId: 2, gender: 2 },
        rtl,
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

  it.each([
    ['an individual man', { accountTypeId: 2, gender: 1 }, Images.Deafult_Male],
    ['an individual without a gender', { accountTypeId: 2 }, Images.Deafult_Female],
    ['a family', { accountTypeId: 1, gender: 1 }, Images.Deafult_Family],
  ])('without a picture shows the default of %s', (_, params, picture) => {
    renderScreen({ name: 'X', profile_photo: null, ...params });
    expect(pictureSource()).toBe(picture);
  });

  it('waits 5000 ms with a busy circle, then offers the chat button into the chat list', () => {
    renderScreen({ name: 'Noura', accountTypeId: 2, gender: 2 });
    expect(screen.getByTestId('successfulConnection.waiting')).toBeTruthy();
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
    renderScreen({ name: 'Noura', accountTypeId: 2, gender: 2 });
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    const before = jest.getTimerCount();
    screen.unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});
