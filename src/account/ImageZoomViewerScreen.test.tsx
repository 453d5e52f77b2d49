/*
 * Opens the viewer from the profile screen and checks its two states: a picture on black, or the
 * black screen alone. Both end by pressing the cross, which must lead back to the route the viewer
 * was opened from.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import ImageZoomViewerScreen from '#/account/ImageZoomViewerScreen';
import { Colors } from '#/core/constants';

import { currentRoute, renderScreen } from '../../test/render';

const PICTURE = 'http://files.test/uploads/profiles/1.jpg';

const open = (params: object | undefined) =>
  renderScreen(ImageZoomViewerScreen, {
    route: 'ImageZoomViewer',
    params,
    from: 'MyProfileScreen',
    language: 'en',
  });

describe('the full-screen image viewer', () => {
  it('shows the picture whole on black, and the cross goes back', () => {
    open({ image: { uri: PICTURE } });
    expect(StyleSheet.flatten(screen.getByTestId('imageViewer').props.style)).toMatchObject({
      backgroundColor: Colors.Black,
    });
    // Found by its resize mode, which must match exactly one element; the cross sets none.
    const picture = screen.UNSAFE_getByProps({ resizeMode: 'contain' });
    expect(picture.props.source).toEqual({ uri: PICTURE });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(currentRoute().name).toBe('MyProfileScreen');
  });

  it.each([
    ['a picture that cannot be loaded', { image: { uri: PICTURE } }, true],
    ['no picture at all', undefined, false],
  ])('%s leaves the black screen with its cross', (_case, params, fails) => {
    open(params);
    // The load error is fired by hand, as no picture is really fetched here. Without parameters
    // the address is empty from the start, so no event is needed.
    if (fails) fireEvent(screen.UNSAFE_getByProps({ resizeMode: 'contain' }), 'error');
    expect(screen.getByTestId('imageViewer.empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('imageViewer.picture')).toBeNull();
    fireEvent.press(screen.getByTestId('imageViewer.close'));
    expect(currentRoute().name).toBe('MyProfileScreen');
  });
});
