/*
 * Exercises the size limit and both photo editors against a real store and a fake media picker. A
 * test queues the picker's answer on `mediaFake`, presses a button found by its test id, lets the
 * pending promises finish, then checks the callbacks, the addresses shown and the error box. The
 * answer or the refusal must be set before the press, since the press starts the permission
 * request and the picker. The limit comes from setting 18 in the store handed to the render
 * helper.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSettings } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';
import type { PickedImage } from '#/platform/media';
import { renderScreen } from '../../../test/render';

import { pictureLimit } from './photoPicker';
import { PickYourPhotos } from './PickYourPhotos';
import { ProfilePhoto } from './ProfilePhoto';

const MB = 1024 * 1024;

function storeWithLimit(value?: unknown) {
  const store = createAppStore();
  // With no value nothing is dispatched, so the editors meet a store without setting 18 and fall
  // back to 5 MB.
  if (value !== undefined) {
    store.dispatch(setSettings({ settings: [{ code: 18, value: value as string }] }));
  }
  return store;
}

/** Lets the permission request and the picker answer. */
const settle = () => act(async () => {});

/**
 * Arabic is the default here; a test that compares English text has to pass `rtl: false`. The
 * store is returned with the view, so a test can change settings after the first render.
 */
function showPhoto(options: { limit?: unknown; image?: PickedImage | null; rtl?: boolean } = {}) {
  const handleValueChanged = jest.fn();
  const view = renderScreen(
    <ProfilePhoto
      image={options.image ?? null}
      accountType={2}
      handleValueChanged={handleValueChanged}
    />,
    { store: storeWithLimit(options.limit), language: options.rtl === false ? 'en' : 'ar' },
  );
  return { handleValueChanged, ...view };
}

/**
 * Works only while no photo is shown, because the add button gives way to the change button once
 * there is an address.
 */
async function tapAddPhoto() {
  fireEvent.press(screen.getByTestId('profilePhoto.add.button'));
  await settle();
}

describe('the size limit', () => {
  // The text is trimmed before it is read as a number, and the trimmed text goes into the message:
  // " 2.5 " gives "2.5" and 2.5 * 1048576 = 2621440 bytes. "five" becomes NaN and "0" is not
  // positive, so both end at the default.
  it.each([
    ['missing', undefined, '5', 5 * MB],
    ['empty', '', '5', 5 * MB],
    ['not a number', 'five', '5', 5 * MB],
    ['zero', '0', '5', 5 * MB],
    ['3', '3', '3', 3 * MB],
    ['2.5', ' 2.5 ', '2.5', 2.5 * MB],
  ])('setting 18 %s', (_, value, megabytes, bytes) => {
    const settings = value === undefined ? [] : [{ code: 18, value: value as string }];
    expect(pictureLimit(settings)).toEqual({ megabytes, bytes });
  });
  it('a missing list means 5 MB', () => {
    expect(pictureLimit(null).bytes).toBe(5 * MB);
  });
});

describe('ProfilePhoto', () => {
  it.each([
    [true, 'إضافة صورة', 'تغيير الصورة'],
    [false, 'Add Photo', 'Change Photo'],
  ])(
    'rtl=%p: an accepted photo is reported, then shown with the change button',
    async (rtl, add, change) => {
      const { handleValueChanged } = showPhoto({ rtl });
      expect(screen.getByTestId('profilePhoto.placeholder')).toBeTruthy();
      expect(screen.getByTestId('profilePhoto.add.button')).toHaveTextContent(add);
      // Exactly the default limit, 5242880 bytes. A picture is refused only when it is larger than
      // the limit, so this one must pass.
      const photo = pickedPhoto(5 * MB);
      mediaFake.willPick(photo);
      await tapAddPhoto();
      // The whole list is compared, so the order counts (access first, then the library) and an
      // extra request would fail the test as well.
      expect(mediaFake.calls).toEqual([
        { op: 'requestLibraryAccess' },
        {
          op: 'pickImage',
          options: { mediaType: 'photo', quality: 0.9, presentation: 'fullScreen' },
        },
      ]);
      expect(handleValueChanged).toHaveBeenCalledWith(photo);
      expect(screen.getByTestId('profilePhoto.image').props.source).toEqual({
        uri: 'file:///picked/photo.jpg',
      });
      expect(screen.getByTestId('profilePhoto.change.button')).toHaveTextContent(change);
      expect(screen.queryByTestId('alert')).toBeNull();
    },
  );

  // The first two rows compare real sizes, such as 3.5 MB = 3670016 bytes against 3 MB = 3145728.
  // The last two have no usable size, which the editor refuses with the same message because it
  // leaves the hook's `unreportedSize` at "refused".
  it.each([
    ['one byte over the default 5 MB', undefined, 5 * MB + 1, 'Image must be less than 5MB'],
    ['3.5 MB over a limit of 3', '3', 3.5 * MB, 'Image must be less than 3MB'],
    ['a size the picker does not report', undefined, undefined, 'Image must be less than 5MB'],
    ['a size of 0', '4', 0, 'Image must be less than 4MB'],
  ])('%s opens the error box and keeps the photo shown before', async (_, limit, size, message) => {
    // A photo given as a prop is shown without a size check; only the picker's answers are judged.
    const before = pickedPhoto(1000, 'before.jpg');
    const { handleValueChanged } = showPhoto({ limit, image: before, rtl: false });
    mediaFake.willPick(pickedPhoto(size));
    fireEvent.press(screen.getByTestId('profilePhoto.change.button'));
    await settle();
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(message);
    expect(screen.getByTestId('alert.button.primary')).toHaveTextContent('Okay');
    expect(handleValueChanged).not.toHaveBeenCalled();
    // Pressing the button clears the hook's error text, which takes the box off the screen. The
    // photo from before must still be there afterwards.
    fireEvent.press(screen.getByTestId('alert.button.primary'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('profilePhoto.image').props.source).toEqual({
      uri: 'file:///picked/before.jpg',
    });
  });

  it('the Arabic message names the limit too', async () => {
    showPhoto({ limit: '3' });
    mediaFake.willPick(pickedPhoto(4 * MB));
    await tapAddPhoto();
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(/\(3MB\)/);
  });

  // Each row carries a function, so the fake is set up inside its own test and not while the table
  // is built. The cancel and the failure are ignored before any size is looked at, which is why no
  // size message appears; the refusal ends before the library opens.
  it.each([
    ['a cancel', () => mediaFake.willPick({ didCancel: true, assets: [] })],
    ['a failure', () => mediaFake.willPick({ errorCode: 'others', errorMessage: 'no activity' })],
    ['a refused permission', () => (mediaFake.granted = false)],
  ])('%s changes nothing and shows nothing', async (_, arrange) => {
    const { handleValueChanged } = showPhoto();
    arrange();
    await tapAddPhoto();
    expect(handleValueChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('profilePhoto.placeholder')).toBeTruthy();
  });

  it('a refused permission never opens the picker', async () => {
    mediaFake.granted = false;
    showPhoto();
    await tapAddPhoto();
    expect(mediaFake.pickCount()).toBe(0);
  });

  it('reads the limit when the picker returns, and shows a new image prop', async () => {
    const { store, rerender, handleValueChanged } = showPhoto();
    let answer!: (image: PickedImage) => void;
    // The unresolved promise keeps the picker open until `answer` is called, which leaves time for
    // a second tap and a change of settings.
    mediaFake.willPick(new Promise<PickedImage>((resolve) => (answer = resolve)));
    await tapAddPhoto();
    // A second tap while the picker is up opens nothing more.
    await tapAddPhoto();
    expect(mediaFake.pickCount()).toBe(1);
    // The limit drops from the default 5 MB to 3 MB while the picker is up. A picture of 4 MB
    // passes the first and fails the second, so the message below proves that the limit is read
    // after the picker returns.
    store.dispatch(setSettings({ settings: [{ code: 18, value: '3' }] }));
    await act(async () => answer(pickedPhoto(4 * MB)));
    expect(screen.getByTestId('alert.heading')).toHaveTextContent(/3MB/);

    // The refused picture left the placeholder in place, so the address that appears now can only
    // come from the new prop.
    rerender(
      <ProfilePhoto image={pickedPhoto(10, 'given.jpg')} handleValueChanged={handleValueChanged} />,
    );
    expect(screen.getByTestId('profilePhoto.image').props.source).toEqual({
      uri: 'file:///picked/given.jpg',
    });
  });
});

describe('PickYourPhotos', () => {
  // Leaving out `images` gives eight empty slots, and the store without setting 18 gives the 5 MB
  // limit.
  function showGallery(images?: (PickedImage | null)[], rtl = true) {
    const handleMediaAdded = jest.fn();
    const handleMediaDeleted = jest.fn();
    const view = renderScreen(
      <PickYourPhotos
        images={images}
        handleMediaAdded={handleMediaAdded}
        handleMediaDeleted={handleMediaDeleted}
      />,
      { store: storeWithLimit(), language: rtl ? 'ar' : 'en' },
    );
    return { handleMediaAdded, handleMediaDeleted, ...view };
  }
  // Lists the slots that show a photo, by test id. The query returns an empty list when there is
  // none, so "no slot filled" can be checked too.
  const filledSlots = () =>
    screen.queryAllByTestId(/^gallery\.slot\.\d\.image$/).map((image) => image.props.testID);

  it('fills slot i + 1 from index i; null entries stay empty', () => {
    const images = Array.from({ length: 8 }, () => null as PickedImage | null);
    images[1] = pickedPhoto(10, 'second.jpg');
    showGallery(images);
    expect(filledSlots()).toEqual(['gallery.slot.2.image']);
    expect(screen.getAllByTestId(/^gallery\.slot\.\d\.add\.button$/)).toHaveLength(7);
  });

  it.each([
    [true, 'إضافة'],
    [false, 'Add'],
  ])(
    'rtl=%p: adding to slot 8 reports the text "8"; removing slot 3 reports 3',
    async (rtl, add) => {
      const images = [null, null, pickedPhoto(10, 'three.jpg'), null, null, null, null, null];
      const { handleMediaAdded, handleMediaDeleted } = showGallery(images, rtl);
      expect(screen.getByTestId('gallery.slot.8.add.button')).toHaveTextContent(add);

      const photo = pickedPhoto(2 * MB, 'eight.jpg');
      mediaFake.willPick(photo);
      fireEvent.press(screen.getByTestId('gallery.slot.8.add.button'));
      // The callback comes only after the permission request and the picker have both answered, so
      // the test has to wait. The slot id is text here, while the removal below reports a number.
      await waitFor(() => expect(handleMediaAdded).toHaveBeenCalledWith(photo, '8'));
      expect(filledSlots()).toEqual(['gallery.slot.3.image', 'gallery.slot.8.image']);

      // Removal involves no promise: the slot is emptied and the callback runs during the press,
      // so the checks follow directly.
      fireEvent.press(screen.getByTestId('gallery.slot.3.remove.button'));
      expect(handleMediaDeleted).toHaveBeenCalledWith(3);
      expect(filledSlots()).toEqual(['gallery.slot.8.image']);
    },
  );

  it('a picture too large for a slot opens the error box and leaves the slot empty', async () => {
    const { handleMediaAdded } = showGallery(undefined, false);
    mediaFake.willPick(pickedPhoto(6 * MB));
    fireEvent.press(screen.getByTestId('gallery.slot.1.add.button'));
    await settle();
    expect(screen.getByTestId('alert.heading')).toHaveTextContent('Image must be less than 5MB');
    expect(handleMediaAdded).not.toHaveBeenCalled();
    expect(filledSlots()).toEqual([]);
  });

  // Slot 1 starts with "a.jpg". The new list has null at index 0 and "b.jpg" at index 1, so slot 1
  // keeps its photo and slot 2 is filled: a null entry does not empty a slot.
  it('a new images list fills its slots and keeps the others', () => {
    const { rerender, handleMediaAdded, handleMediaDeleted } = showGallery([
      pickedPhoto(1, 'a.jpg'),
    ]);
    rerender(
      <PickYourPhotos
        images={[null, pickedPhoto(1, 'b.jpg')]}
        handleMediaAdded={handleMediaAdded}
        handleMediaDeleted={handleMediaDeleted}
      />,
    );
    expect(filledSlots()).toEqual(['gallery.slot.1.image', 'gallery.slot.2.image']);
  });
});
