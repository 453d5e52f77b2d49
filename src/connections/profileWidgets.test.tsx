/*
 * Tests the pieces a profile screen is assembled from: the action bar, header, personality bars,
 * tags, and the gallery with its zoom viewer. Pure helpers such as `actionButtons`, `barWidths`
 * and `pageAtOffset` are checked through tables of inputs, and the components are rendered and
 * pressed. Requests go to a mocked fetch, while sharing and the platform name go through
 * `appFake`, which a case must set before it renders. `renderScreen` draws in Arabic unless told
 * otherwise, which is why many expected texts are Arabic.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  LIKE_FAMILY_MEMBER_IMAGE_API,
  LIKE_USER_IMAGE_API,
  UNLIKE_USER_IMAGE_API,
} from '#/core/api/endpoints';
import { Actions } from '#/core/constants';
import { selection, type Locale } from '#/core/i18n/strings';
import { setPersonalityDimensions } from '#/core/store/lookupsSlice';
import { appFake } from '#/platform/app/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { SESSION_HEADERS, signedInStore } from '../../test/fixtures/store';
import { renderScreen } from '../../test/render';
import { CustomProfileHeader, nameFontSize, shareText } from '#/profile/view/CustomProfileHeader';
import { CustomProfileImages } from '#/profile/view/CustomProfileImages';
import { barWidths, CustomRangeBar } from '#/profile/view/CustomRangeBar';
import { counterText } from '#/profile/view/ImagesZoomViewer';
import { pageAtOffset } from '#/profile/view/pagerOffsets';
import { individualTags } from '#/profile/view/profileTags';
import { actionButtons, UserActionButtons } from './UserActionButtons';
import { EMPTY_PROFILE, userProfile } from '#/profile/view/userProfile';

const net = mockFetchEachTest();

beforeEach(() => {
  // A catch-all success, so that a press which sends a request gets an answer. A case that needs a
  // failure overrides one endpoint with `net.endpoint`.
  net.route(() => true, 200, { ResultCode: 200, ResultObject: null });
});

const labels = (data: Parameters<typeof actionButtons>[0]) =>
  actionButtons(data).map((b) => b.label);

describe('the action bar', () => {
  // The viewed account is 7 in each row, status 0 is pending and 1 is approved. The rows with ids
  // or statuses as text pin the exact comparison: '7' is not 7, so neither end matches and no
  // answer button appears, while '0' is not pending and so offers Add.
  it.each([
    ['no connection', {}, ['Block', 'Report', 'Add']],
    [
      'blocked, approved',
      { isBlocked: true, connectionStatus: 1 },
      ['Unblock', 'Report', 'Remove', 'Message'],
    ],
    [
      'a request the user sent',
      { connectionStatus: 0, receiver: 7 },
      ['Block', 'Report', 'Cancel'],
    ],
    [
      'a request the user got',
      { connectionStatus: 0, requester: 7 },
      ['Block', 'Report', 'Reject', 'Accept'],
    ],
    [
      'pending, neither end the viewed one',
      { connectionStatus: 0, requester: 8, receiver: 9 },
      ['Block', 'Report'],
    ],
    ['pending without ends', { connectionStatus: 0 }, ['Block', 'Report']],
    ['pending with the id as text', { connectionStatus: 0, receiver: '7' }, ['Block', 'Report']],
    ['a status "0" as text', { connectionStatus: '0', receiver: 7 }, ['Block', 'Report', 'Add']],
    ['a status "1" as text', { connectionStatus: '1' }, ['Block', 'Report', 'Add']],
    ['removed', { connectionStatus: 5 }, ['Block', 'Report', 'Add']],
    ['expired', { connectionStatus: 6 }, ['Block', 'Report', 'Add']],
  ])('%s', (_, state, expected) => {
    expect(labels({ userId: 7, ...state })).toEqual(expected);
  });

  it('a press hands the button’s action to the host', () => {
    const pressed: number[] = [];
    renderScreen(
      <UserActionButtons
        actionButtonsData={{
          connectionStatus: 0,
          requester: 7,
          userId: 7,
          handleActionButtonPressed: (a) => pressed.push(a),
        }}
      />,
    );
    expect(screen.getByTestId('profileActions.Accept')).toHaveTextContent('قبول');
    // Accept is on the bar because the status is pending and the requester equals the viewed id.
    // The two presses must arrive in the order they were made, as plain action values.
    fireEvent.press(screen.getByTestId('profileActions.Accept'));
    fireEvent.press(screen.getByTestId('profileActions.Block'));
    expect(pressed).toEqual([Actions.acceptConnection, Actions.blockUser]);
  });
});

/**
 * Raw fields pass through `userProfile` first, so these cases also cover how a record with missing
 * or odd fields is normalised before the header draws it.
 */
function renderHeader(item: Record<string, unknown>, isMember?: boolean, language: Locale = 'ar') {
  return renderScreen(<CustomProfileHeader profileData={{ item: userProfile(item), isMember }} />, {
    language,
  });
}

describe('the profile header', () => {
  // The limit lies between 9 and 10 characters: from 10 on, the size drops to 15. The age beside
  // the name must shrink along with it, so both the helper and the drawn age are checked.
  it.each([
    ['9 characters', 'Abdulaziz', false],
    ['10 characters', 'Abdulazizz', true],
    ['no name', undefined, false],
  ])('a name of %s', (_, name, small) => {
    expect(nameFontSize(name ?? '') === 15).toBe(small);
    renderHeader({ name, age: 30, accountTypeId: 2, id_account_type: 2 });
    const style = StyleSheet.flatten(screen.getByTestId('profileHeader.age').props.style);
    expect(style.fontSize === 15).toBe(small);
  });

  // Age 0 counts as no age. The family row has a valid age of 30 but is still without one, because
  // `id_account_type` 1 rules it out even though `accountTypeId` is 2.
  it.each([
    ['age 0', { age: 0 }],
    ['no age', {}],
    ['a family record', { age: 30, id_account_type: 1 }],
  ])('%s shows neither comma nor age', (_, fields) => {
    renderHeader({ name: 'Noura', accountTypeId: 2, ...fields });
    expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('Noura');
    expect(screen.queryByTestId('profileHeader.age')).toBeNull();
  });

  // Only the numbers 1 and 2 have texts of their own. Everything else here, including a missing
  // value and '1' as text, reads like 3.
  it.each([
    [1, 'Available to connect'],
    [2, 'Maybe in a serious conversation'],
    [3, 'In a serious relationship conversation'],
    [undefined, 'In a serious relationship conversation'],
    ['1', 'In a serious relationship conversation'],
  ])('availability %p reads "%s"', (colorStatus, text) => {
    renderHeader({ accountTypeId: 2, colorStatus }, undefined, 'en');
    expect(screen.getByTestId('profileHeader.status')).toHaveTextContent(text);
  });

  it('counts a family’s members; a member shown alone has no counts and its own pill', () => {
    // The member without a gender is counted as female, which makes one male and two females out
    // of three.
    renderHeader({ accountTypeId: 1, familyMember: [{ gender: 1 }, { gender: 2 }, {}] });
    expect(screen.getByTestId('profileHeader.counts.male')).toHaveTextContent('1 ذكر');
    expect(screen.getByTestId('profileHeader.counts.female')).toHaveTextContent('2 أنثى');
    expect(screen.queryByTestId('profileHeader.status')).toBeNull();
    // The first header has to go before the second is drawn; the queries that follow should see
    // the member's header alone.
    screen.unmount();
    renderHeader({ accountTypeId: 2, familyMember: [{ gender: 1 }] }, true);
    expect(screen.queryByTestId('profileHeader.counts')).toBeNull();
    expect(screen.getByTestId('profileHeader.status')).toBeTruthy();
  });

  it('shares the same invitation in both languages, the English line first; the icon turns right to left', async () => {
    const expected =
      'Hey, You can register at Nidmar app from below link\n' +
      'مرحباً ، يمكنك التسجيل و تحميل تطبيق نيدمار مباشرة عبر الموقع الالكتروني\n\n\n' +
      'http://127.0.0.1:8787/site/';
    renderHeader({ accountTypeId: 2 });
    expect(StyleSheet.flatten(screen.getByTestId('profileHeader.share').props.style)).toMatchObject(
      {
        transform: [{ rotate: '180deg' }],
      },
    );
    fireEvent.press(screen.getByTestId('profileHeader.share'));
    await waitFor(() => expect(appFake.calls).toEqual([{ op: 'share', message: expected }]));
    // The press above ran in Arabic. Switching the language and asking for the text again shows
    // that it does not depend on the selection.
    selection('en');
    expect(shareText()).toBe(expected);
  });

  // The third column is the alert the user sees, with null for none. Sharing and dismissing stay
  // silent, copying needs an explanation, and a failure shows its own message or, when that is
  // empty, a general one.
  it.each([
    ['shared', { status: 'shared' }, null],
    ['dismissed', { status: 'dismissed' }, null],
    [
      'copied',
      { status: 'copied' },
      'The invitation and the link were copied. Paste them where you want to share them.',
    ],
    ['failed with a message', { status: 'failed', message: 'No share target' }, 'No share target'],
    ['failed without one', { status: 'failed', message: '' }, 'Something went wrong'],
  ] as const)('a share that was %s', async (_, outcome, notice) => {
    appFake.shareResult = outcome;
    renderHeader({ accountTypeId: 2 }, undefined, 'en');
    fireEvent.press(screen.getByTestId('profileHeader.share'));
    // Waits for the share call to be recorded first; checked straight after the press, a missing
    // alert would prove nothing.
    await waitFor(() => expect(appFake.calls).toHaveLength(1));
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
    else expect(screen.queryByTestId('alert')).toBeNull();
  });
});

describe('the personality bars', () => {
  // The three widths are the parts left of, at and right of the marker, and add up to 100: point 2
  // gives 22 + 15 + 63. Anything but the numbers 1 to 4 lands at the far end like point 5, even
  // '3' as text.
  it.each([
    [1, [0, 15, 85]],
    [2, [22, 15, 63]],
    [3, [42, 15, 43]],
    [4, [62, 15, 23]],
    [5, [85, 15, 0]],
    [0, [85, 15, 0]],
    [6, [85, 15, 0]],
    [undefined, [85, 15, 0]],
    ['3', [85, 15, 0]],
  ])('point %p', (point, widths) => {
    expect(barWidths(point)).toEqual(widths);
  });

  it('titles come from the bar, else the lookup at the same position taken at first drawing', () => {
    const store = signedInStore();
    store.dispatch(
      setPersonalityDimensions({
        personalityDimensions: [
          { id: '9', leftTitle: 'Cautious', rightTitle: 'Curious' },
          { id: '1', leftTitle: 'Organised', rightTitle: 'Spontaneous' },
        ],
      }),
    );
    // The ids differ from the lookup's on purpose: the first bar has id 1 but takes 'Cautious'
    // from the entry with id '9', because position decides. The second bar keeps its own left
    // title and borrows only the right one, and the third has no lookup entry at its position.
    const data = [
      { personality_dimension_id: 1, point: 1 },
      { personality_dimension_id: 2, point: 5, leftTitle: 'Own' },
      { personality_dimension_id: 3, point: 3 },
    ];
    renderScreen(<CustomRangeBar rangeBarData={{ data, label: 'P', isLabel: true }} />, { store });
    expect(screen.getByTestId('rangeBar.0.left')).toHaveTextContent('Cautious');
    expect(screen.getByTestId('rangeBar.1.left')).toHaveTextContent('Own');
    expect(screen.getByTestId('rangeBar.1.right')).toHaveTextContent('Spontaneous');
    expect(screen.getByTestId('rangeBar.2.left')).toHaveTextContent('');
    // Emptying the lookup after the first drawing must leave the titles as they were.
    act(() => {
      store.dispatch(setPersonalityDimensions({ personalityDimensions: [] }));
    });
    expect(screen.getByTestId('rangeBar.0.left')).toHaveTextContent('Cautious');
  });
});

describe('the individual tags', () => {
  it('a profile without answers has the three headings and the fixed body chip alone', () => {
    selection('en');
    const tags = individualTags(EMPTY_PROFILE, false);
    // These lengths include the empty slots. Of the 14 entries under `aboutMe`, only one survives
    // the filter below.
    expect([tags.aboutMe?.length, tags.educationCareer?.length, tags.social?.length]).toEqual([
      14, 2, 6,
    ]);
    expect(tags.aboutMe?.filter(Boolean)).toEqual([
      'Details about body appearance will be during discussions',
    ]);
  });
});

function renderGallery(
  count: number,
  { isMember = false, liked = false, language = 'ar' as Locale } = {},
) {
  const updates: [number, boolean][] = [];
  // Ids start at 40 so that they cannot be confused with positions: the picture at position 2 has
  // id 42.
  const userMedia = Array.from({ length: count }, (_, i) => ({
    userMediaId: 40 + i,
    picture: `/g/${i}.png`,
    userMediaIsLiked: liked,
  }));
  const view = renderScreen(
    <CustomProfileImages
      profile={userProfile({ userMedia })}
      isMember={isMember}
      showLike
      onUpdateImages={(position, value) => updates.push([position, value])}
    />,
    { language },
  );
  return { ...view, updates };
}

/**
 * Imitates the end of a swipe. The page follows from the offset divided by the page width, so 390
 * with the default width is one page from the origin.
 */
const settleAt = (x: number, width = 390) =>
  fireEvent(screen.getByTestId('gallery.pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x }, layoutMeasurement: { width } },
  });

describe('the gallery', () => {
  // `isMember` selects the endpoint and nothing else; the method, the empty body and the headers
  // are the same for both rows.
  it.each([
    [false, LIKE_USER_IMAGE_API],
    [true, LIKE_FAMILY_MEMBER_IMAGE_API],
  ])(
    'a like of a picture (member %s) posts its id and reports the position',
    async (isMember, url) => {
      const { updates } = renderGallery(3, { isMember });
      fireEvent.press(screen.getByTestId('gallery.like.2'));
      await waitFor(() => expect(updates).toEqual([[2, true]]));
      const [like] = net.calls;
      expect([like.path, like.method, like.json]).toEqual([url, 'POST', {}]);
      // The picture's id travels as a header in text form, beside the session headers, and not in
      // the body.
      expect(ownHeaders(like)).toEqual({ ...SESSION_HEADERS, imageId: '42' });
    },
  );

  // Two kinds of failure: an HTTP 200 whose `ResultCode` is 400, and a 502 with no body at all.
  // The pictures start out liked, so the press goes to the unlike endpoint.
  it.each([
    ['another code', 200, { ResultCode: 400, ResultMessage: { text_en: 'x' } }],
    ['an empty error response', 502, undefined],
  ])('%s changes nothing and says nothing', async (_, status, reply) => {
    net.endpoint(UNLIKE_USER_IMAGE_API).reply(status, reply);
    const { updates } = renderGallery(2, { liked: true });
    fireEvent.press(screen.getByTestId('gallery.like.0'));
    await waitFor(() => expect(net.calls).toHaveLength(1));
    // The request being sent does not mean its reply was handled. Waiting until the loader is gone
    // makes the empty `updates` below meaningful.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(net.calls[0].path).toBe(UNLIKE_USER_IMAGE_API);
    expect(updates).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each([
    ['en', 'ios', '2 / 5'],
    ['ar', 'ios', '5 / 2'],
    ['ar', 'web', '5 / 2'],
  ] as const)(
    'settled on the second of five (%s, %s), the zoom pager opens there',
    (language, os, text) => {
      appFake.os = os;
      renderGallery(5, { language });
      // In the browser a right-to-left pager reports negative offsets, so the second page is at
      // -390 there and at 390 in the other rows.
      settleAt(os === 'web' && language === 'ar' ? -390 : 390);
      fireEvent.press(screen.getByTestId('gallery.picture.1'));
      expect(screen.getByTestId('zoomViewer.counter.text')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('zoomViewer.close'));
      expect(screen.queryByTestId('zoomViewer')).toBeNull();
    },
  );

  it.each([false, true])(
    'for a screen reader each picture is a button to the zoom, each like a named toggle (liked %p)',
    (liked) => {
      renderGallery(2, { liked });
      const likes = screen.getAllByRole('togglebutton', { name: 'الإعجاب بالصورة' });
      expect(likes.map((like) => like.props.accessibilityState.checked)).toEqual([liked, liked]);
      fireEvent.press(screen.getAllByRole('button', { name: 'فتح الصورة' })[0]);
      // In Arabic the count comes first: two pictures, the first one open.
      expect(screen.getByTestId('zoomViewer.counter.text')).toHaveTextContent('2 / 1');
      fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
      expect(screen.queryByTestId('zoomViewer')).toBeNull();
    },
  );

  // Each row starts on page 2 of 5. The arrows follow the reading direction: ArrowRight moves
  // forward to 3 from left to right but back to 1 from right to left. Any other key, here Enter,
  // leaves the page alone.
  it.each([
    { rtl: false, key: 'ArrowRight', text: '3 / 5' },
    { rtl: false, key: 'ArrowLeft', text: '1 / 5' },
    { rtl: true, key: 'ArrowLeft', text: '5 / 3' },
    { rtl: true, key: 'ArrowRight', text: '5 / 1' },
    { rtl: false, key: 'Enter', text: '2 / 5' },
  ])(
    'in the browser the zoom pager is a keyboard stop whose $key turns the page (rtl $rtl)',
    ({ rtl, key, text }) => {
      appFake.os = 'web';
      renderGallery(5, { language: rtl ? 'ar' : 'en' });
      settleAt(rtl ? -390 : 390);
      fireEvent.press(screen.getByTestId('gallery.picture.1'));
      const pager = screen.getByTestId('zoomViewer.pager');
      expect(pager.props.focusable).toBe(true);
      // The key is given both on the event and on its `nativeEvent`, so a handler may read either,
      // and `preventDefault` is stubbed so that it can be called.
      fireEvent(pager, 'keyDown', { key, nativeEvent: { key }, preventDefault: jest.fn() });
      expect(screen.getByTestId('zoomViewer.counter.text')).toHaveTextContent(text);
    },
  );

  it('on phones the zoom pager is no keyboard stop', () => {
    appFake.os = 'ios';
    renderGallery(2);
    fireEvent.press(screen.getByTestId('gallery.picture.0'));
    expect(screen.getByTestId('zoomViewer.pager').props.focusable).toBe(false);
  });

  it('one picture has one dot', () => {
    renderGallery(1);
    // The anchored pattern counts the numbered dots alone, leaving out any element whose id merely
    // begins the same way.
    expect(screen.getAllByTestId(/^gallery\.dot\.\d+$/)).toHaveLength(1);
  });
});

describe('pages and the counter', () => {
  // Offsets are rounded to the nearest page: 400 / 390 is about 1.03 and gives 1, while 590 / 390
  // is about 1.51 and gives 2. Counted from the end, the page is 4 minus the quotient, so offset 0
  // is the last page, and a negative offset uses its size: 1170 / 390 = 3.
  it.each([
    [4 * 390, 'fromEnd', 0],
    [0, 'fromEnd', 4],
    [390, 'start', 1],
    [-3 * 390, 'negative', 3],
    [400, 'start', 1],
    [590, 'start', 2],
  ] as const)('offset %p counted from %s is page %p of five', (offset, origin, page) => {
    expect(pageAtOffset(offset, 390, 5, origin)).toBe(page);
  });

  // Both calls take the same position and count; only the last argument, the reading direction,
  // swaps them.
  it('reads position / count left to right and count / position right to left', () => {
    expect(counterText(2, 5, false)).toBe('2 / 5');
    expect(counterText(2, 5, true)).toBe('5 / 2');
  });
});
