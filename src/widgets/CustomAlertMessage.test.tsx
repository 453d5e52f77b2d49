/*
 * Renders the alert box with small variations of its data and checks which texts and buttons
 * appear, how they are styled and which callback a press reaches. Each case goes through
 * `showAlert`, which supplies an image and two mock callbacks and hands the mocks back for
 * checking. Some cases switch the text language, so it is set back to Arabic after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts, Images } from '#/core/constants';
import { selection } from '#/core/i18n/strings';
import { renderScreen } from '../../test/render';

import { CustomAlertMessage, type GuideData } from './CustomAlertMessage';

/**
 * Flattening merges a style array into one object in which later entries win, so a check sees the
 * value that is finally drawn.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The caller's data is spread last and only one level deep: a `message` passed here replaces the
 * default one whole, its image included. The mocks returned are the ones in use only while the
 * caller passes no callbacks of its own.
 */
function showAlert(guideData: Partial<GuideData> = {}, rtl = true) {
  const onPress = jest.fn();
  const onPressCancel = jest.fn();
  renderScreen(
    <CustomAlertMessage
      guideData={{ message: { image: Images.AppLogo }, onPress, onPressCancel, ...guideData }}
    />,
    { language: rtl ? 'ar' : 'en' },
  );
  return { onPress, onPressCancel };
}

// Later cases expect Arabic texts without choosing a language, so a case that picked English must
// not leave it set.
afterEach(() => selection('ar'));

describe('CustomAlertMessage texts', () => {
  it.each([
    {
      name: 'server text takes the place of the header',
      message: { header: 'Header', apiError: 'Server says no' },
      heading: 'Server says no',
      description: null,
    },
    { name: 'header alone', message: { header: 'Header', apiError: '' }, heading: 'Header' },
    {
      name: 'description without a heading',
      message: { description: 'Body text' },
      heading: null,
      description: 'Body text',
    },
    { name: 'neither', message: {}, heading: null, description: null },
  ])('$name', ({ message, heading, description = null }) => {
    // The image is given again because this `message` replaces the default that holds it.
    showAlert({ message: { image: Images.AppLogo, ...message } });
    expect(screen.getByTestId('alert.image')).toBeTruthy();
    if (heading) expect(screen.getByTestId('alert.heading')).toHaveTextContent(heading);
    else expect(screen.queryByTestId('alert.heading')).toBeNull();
    // Cases that list no description get null from the parameter default, so they also check that
    // no description is drawn.
    if (description) {
      expect(screen.getByTestId('alert.description')).toHaveTextContent(description);
      expect(style('alert.description').fontFamily).toBe(Fonts.Regular);
    } else expect(screen.queryByTestId('alert.description')).toBeNull();
    expect(screen.getByTestId('alert.button.primary')).toBeTruthy();
  });

  it('sets the heading in bold only when a description follows it', () => {
    showAlert({ message: { header: 'Title', description: 'Body' } });
    expect(style('alert.heading').fontFamily).toBe(Fonts.Bold);
    // The first box has to go before the second is rendered, so that each test id is looked up in
    // the new one.
    screen.unmount();
    showAlert({ message: { header: 'Title' } });
    expect(style('alert.heading').fontFamily).toBe(Fonts.Regular);
  });
});

describe('CustomAlertMessage single button', () => {
  it('reads "Okay" in the current language, 40% wide, when the screen gives no label or width', () => {
    // The empty label counts as missing: `filled` asks for at least one character, so the box
    // falls back to the text of "Okay".
    const { onPress } = showAlert({ message: { header: 'x', buttonText: '' } });
    expect(screen.getByText('تمام')).toBeTruthy();
    expect(style('alert.button.primary').width).toBe('40%');
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();

    selection('en');
    showAlert({ message: { header: 'x' } }, false);
    expect(screen.getByText('Okay')).toBeTruthy();
  });

  it('uses the given label and width', () => {
    const { onPress } = showAlert({ message: { buttonText: 'Retry' }, buttonWidth: '80%' });
    expect(style('alert.button.primary').width).toBe('80%');
    // The press starts at the label and climbs to the button around it, which holds the handler.
    fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.button.cancel')).toBeNull();
  });
});

describe('CustomAlertMessage with two buttons', () => {
  it.each([
    { rtl: true, cancel: 'إلغاء', yes: 'نعم' },
    { rtl: false, cancel: 'Cancel', yes: 'Yes' },
  ])('"$cancel" calls the cancel action and "$yes" the main one', ({ rtl, cancel, yes }) => {
    selection(rtl ? 'ar' : 'en');
    const { onPress, onPressCancel } = showAlert({ hasDoubleButton: true }, rtl);
    expect(screen.getByTestId('alert.button.cancel')).toHaveTextContent(cancel);
    expect(screen.getByTestId('alert.button.primary')).toHaveTextContent(yes);
    // The dismissing button is dimmed, the confirming one fully opaque.
    expect(style('alert.button.cancel').opacity).toBe(0.5);
    // The alert passes 0 as the opacity of "Yes", and 0 means fully opaque here, so the drawn
    // value is 1.
    expect(style('alert.button.primary').opacity).toBe(1);

    fireEvent.press(screen.getByTestId('alert.button.cancel'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still one call: pressing "Yes" must not run the cancel action as well.
    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });
});

describe('CustomAlertMessage dismissal', () => {
  it('ignores the Android back button and taps beside the card', () => {
    const { onPress, onPressCancel } = showAlert({
      hasDoubleButton: true,
      message: { header: 'Sure?' },
    });
    const modal = screen.getByTestId('alert');
    expect(modal.props).toMatchObject({ visible: true, transparent: true });
    // Firing an event at a missing handler would pass unnoticed, so the handler's presence is
    // checked before the event is fired.
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));
    fireEvent(modal, 'requestClose');
    fireEvent.press(screen.getByTestId('alert.backdrop'));
    // The heading is still drawn, so neither gesture closed the box; the two checks below show
    // that neither counted as an answer.
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Sure?');
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressCancel).not.toHaveBeenCalled();
  });
});
