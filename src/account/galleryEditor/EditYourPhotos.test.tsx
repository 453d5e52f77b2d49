/*
 * Drives the gallery editor through its slots, uploads and removals against a faked network and a
 * faked picture picker, and checks both what is sent and what the user then sees. A small host
 * owns the picture list and passes it down, so a finished request changes the slots only when the
 * editor calls the refresh it was given. The replies set up before each test are successes, and a
 * test that needs a failure replaces the reply before it presses a button. Slots are read by their
 * test ids, counted from 1, while the pictures behind them are counted from 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import {
  REMOVE_FAMILY_MEMBER_MEDIA_API,
  REMOVE_USER_MEDIA_API,
  UPLOAD_FAMILY_MEMBER_MEDIA_API,
  UPLOAD_USER_MEDIA_API,
} from '#/core/api/endpoints';
import { setSettings } from '#/core/store/lookupsSlice';
import { mediaFake, pickedPhoto } from '#/platform/media/fake';

import { SESSION_HEADERS } from '../../../test/fixtures/store';
import { ownHeaders } from '../../../test/fetchMock';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { currentRoute, renderScreen, settle } from '../../../test/render';
import { EditYourPhotos, type GalleryImage } from './EditYourPhotos';

const net = mockFetchEachTest();

const ok = { ResultCode: 200, ResultObject: null };
/**
 * Ids run from 500 in list order, so the picture in slot n has id 499 + n: slot 2 holds 501, which
 * is the id the removal test expects.
 */
const pictures = (count: number): GalleryImage[] =>
  Array.from({ length: count }, (_, i) => ({ id_user_media: 500 + i, photo: `/p${i}.jpg` }));

const MB = 1024 * 1024;

/**
 * Replaced by every `renderEditor` call, so read it only after rendering; a reference taken
 * earlier would point to the mock of a previous render.
 */
let refresh: jest.Mock;

/** The editor inside a host that hands a new gallery back on each refresh, as the profile editor does. */
function renderEditor(
  start: GalleryImage[],
  {
    member = false,
    next = start,
    limit,
  }: { member?: boolean; next?: GalleryImage[]; limit?: string } = {},
) {
  refresh = jest.fn();
  function Host() {
    const [images, setImages] = useState(start);
    // Set while rendering because it needs this host's `setImages`. By default `next` is `start`,
    // so a refresh leaves the slots as they were and only the mock's call count shows that it ran.
    refresh.mockImplementation(async () => setImages(next));
    return (
      <EditYourPhotos
        images={images}
        isMember={member}
        familyMemberId={member ? 31 : 0}
        updateUserState={refresh}
      />
    );
  }
  const rendered = renderScreen(<Host />, { language: 'en' });
  // Stored after the first render, inside `act`, so the editor has taken up the new setting before
  // a test presses anything. Without a limit the store keeps its own settings, and the refusal
  // text then names 5MB.
  if (limit !== undefined) {
    act(() => {
      rendered.store.dispatch(setSettings({ settings: [{ code: 18, value: limit }] }));
    });
  }
  return rendered;
}

/**
 * A slot counts as filled when its add button is absent, so the result is a list of slot numbers
 * and shows gaps as well as the count.
 */
const filledSlots = () =>
  Array.from({ length: 8 }, (_, i) => i + 1).filter(
    (n) => screen.queryByTestId(`gallery.slot.${n}.add.button`) === null,
  );
const crosses = () => screen.queryAllByTestId(/^gallery\.slot\.\d\.remove\.button$/).length;

beforeEach(() => {
  for (const address of [UPLOAD_USER_MEDIA_API, UPLOAD_FAMILY_MEMBER_MEDIA_API]) {
    net.endpoint(address).reply(200, ok);
  }
  for (const address of [REMOVE_USER_MEDIA_API, REMOVE_FAMILY_MEMBER_MEDIA_API]) {
    net.endpoint(address).reply(200, ok);
  }
});

describe('slots', () => {
  // A single picture has no cross, so the last one can't be removed; from two on, each filled slot
  // has one. Ten pictures still fill only the eight slots.
  it.each([
    { count: 0, filled: [], crosses: 0 },
    { count: 1, filled: [1], crosses: 0 },
    { count: 2, filled: [1, 2], crosses: 2 },
    { count: 10, filled: [1, 2, 3, 4, 5, 6, 7, 8], crosses: 8 },
  ])('$count pictures: slots $filled filled, $crosses crosses', ({ count, ...expected }) => {
    renderEditor(pictures(count));
    expect(filledSlots()).toEqual(expected.filled);
    expect(crosses()).toBe(expected.crosses);
  });

  it('a gallery that is no list, or entries that are no records, draws empty slots', () => {
    // The two unusable entries are dropped before slots are given out, so the one real record
    // moves from third place to slot 1.
    renderEditor([null, 'x', { id_user_media: 1, photo: '/a.jpg' }] as never);
    expect(filledSlots()).toEqual([1]);
  });
});

describe('adding', () => {
  it.each([
    { member: false, address: UPLOAD_USER_MEDIA_API, headers: {} },
    { member: true, address: UPLOAD_FAMILY_MEMBER_MEDIA_API, headers: { familyMemberId: '31' } },
  ])(
    'member $member: one part "pictures[0]", then the refresh',
    async ({ member, address, headers }) => {
      // Slot 4 is tapped although only slot 1 is filled: the spinner belongs to the tapped slot,
      // but after the refresh the new picture sits in slot 2, as slots fill in list order.
      renderEditor(pictures(1), { member, next: pictures(2) });
      mediaFake.willPick(pickedPhoto(2 * MB, 'new.jpg'));
      // Holding the reply keeps the upload pending; an immediate answer could clear the uploading
      // mark before it is checked.
      net.endpoint(address).hold();
      fireEvent.press(screen.getByTestId('gallery.slot.4.add.button'));
      await waitFor(() => expect(net.endpoint(address).held).toHaveLength(1));
      // The slot tapped shows the upload under way.
      expect(screen.getByTestId('gallery.slot.4.uploading')).toBeTruthy();
      const [upload] = net.endpoint(address).held;
      expect(ownHeaders(upload)).toEqual({
        ...SESSION_HEADERS,
        ...headers,
      });
      expect(upload.form).toEqual([
        ['pictures[0]', { uri: 'file:///picked/new.jpg', name: 'new.jpg', type: 'image/jpeg' }],
      ]);
      await upload.reply(200, ok);
      await waitFor(() => expect(filledSlots()).toEqual([1, 2]));
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('gallery.slot.4.uploading')).toBeNull();
      // The pick is the second call the fake records, so another platform call made before it
      // would shift this index.
      expect(mediaFake.calls[1]).toEqual({
        op: 'pickImage',
        options: { mediaType: 'photo', quality: 0.9, presentation: 'fullScreen' },
      });
    },
  );

  // The limit is inclusive and counts 1024 * 1024 bytes per MB: 3145728 bytes pass a limit of 3,
  // one byte more is refused. A size that is missing or 0 is refused with the same message.
  it.each([
    { size: 3 * MB, limit: '3', sent: true },
    { size: 3 * MB + 1, limit: '3', sent: false, message: 'Image must be less than 3MB' },
    { size: 5 * MB + 1, limit: undefined, sent: false, message: 'Image must be less than 5MB' },
    { size: undefined, limit: '3', sent: false, message: 'Image must be less than 3MB' },
    { size: 0, limit: '3', sent: false, message: 'Image must be less than 3MB' },
  ])(
    'a picture of $size bytes with setting 18 at $limit: sent $sent',
    async ({ size, limit, sent, message }) => {
      renderEditor([], { limit });
      mediaFake.willPick(pickedPhoto(size));
      fireEvent.press(screen.getByTestId('gallery.slot.1.add.button'));
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      // Lets pending work finish first, so that a count of zero means nothing was sent, not that
      // it was checked too early.
      await settle();
      expect(net.endpoint(UPLOAD_USER_MEDIA_API).requests).toHaveLength(sent ? 1 : 0);
    },
  );

  it('a cancelled pick or a refused permission sends nothing and shows nothing', async () => {
    renderEditor([]);
    fireEvent.press(screen.getByTestId('gallery.slot.1.add.button'));
    await settle();
    mediaFake.granted = false;
    fireEvent.press(screen.getByTestId('gallery.slot.1.add.button'));
    await settle();
    expect(net.calls).toHaveLength(0);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['another resolved code changes nothing and shows nothing', 200, { ResultCode: 400 }, null],
    [
      'a rejection shows "Error"',
      400,
      { ResultCode: 400, ResultMessage: { text_en: 'No' } },
      'Something went wrong',
    ],
  ])('%s', async (_, status, body, text) => {
    net.endpoint(UPLOAD_USER_MEDIA_API).reply(status, body);
    renderEditor(pictures(1));
    mediaFake.willPick(pickedPhoto(MB));
    fireEvent.press(screen.getByTestId('gallery.slot.2.add.button'));
    await waitFor(() => expect(net.endpoint(UPLOAD_USER_MEDIA_API).requests).toHaveLength(1));
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    await settle();
    if (!text) expect(screen.queryByTestId('alert')).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    // The server's own text must stay hidden; a rejection shows only the general error.
    expect(screen.queryByText('No')).toBeNull();
  });
});

it('a 500 has no handling of its own: the session-error handler leads to "Startup"', async () => {
  net.endpoint(UPLOAD_USER_MEDIA_API).reply(500, { ResultCode: 500 });
  renderEditor(pictures(1));
  mediaFake.willPick(pickedPhoto(MB));
  fireEvent.press(screen.getByTestId('gallery.slot.2.add.button'));
  await waitFor(() => expect(currentRoute().name).toBe('Startup'));
  expect(refresh).not.toHaveBeenCalled();
});

describe('removing', () => {
  it.each([
    { member: false, address: REMOVE_USER_MEDIA_API, header: 'userMediaId' },
    { member: true, address: REMOVE_FAMILY_MEMBER_MEDIA_API, header: 'familyMemberMediaId' },
  ])(
    'member $member: at once, by $header alone, then the refresh',
    async ({ member, address, header }) => {
      renderEditor(pictures(3), { member, next: pictures(2) });
      fireEvent.press(screen.getByTestId('gallery.slot.2.remove.button'));
      await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
      const [removal] = net.endpoint(address).requests;
      expect(removal.json).toEqual({});
      // The whole set of own headers is compared, so a member's removal carries no
      // `familyMemberId`, unlike a member's upload.
      expect(ownHeaders(removal)).toEqual({ ...SESSION_HEADERS, [header]: '501' });
      expect(filledSlots()).toEqual([1, 2]);
    },
  );

  // Unlike an upload, a removal that resolves with another code still refreshes; only a rejection
  // leaves the gallery as it was.
  it.each([
    ['another resolved code still refreshes', 200, { ResultCode: 400 }, true],
    ['a rejection shows "Error" and does not refresh', 400, { ResultCode: 400 }, false],
  ])('%s', async (_, status, body, refreshes) => {
    net.endpoint(REMOVE_USER_MEDIA_API).reply(status, body);
    // Two pictures are the fewest that give slot 1 a cross to press.
    renderEditor(pictures(2));
    fireEvent.press(screen.getByTestId('gallery.slot.1.remove.button'));
    await waitFor(() => expect(net.endpoint(REMOVE_USER_MEDIA_API).requests).toHaveLength(1));
    if (!refreshes) expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await settle();
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
