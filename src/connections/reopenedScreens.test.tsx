/*
 * Opens the profile and report screens with route params as thin as an address leaves them, and
 * checks what they fetch and show. Each test sets up the fetch answers first, then renders,
 * because a screen sends its request on opening. The recorded profile requests then show which
 * account was asked for and how often. The report tests also write to and read from the session
 * storage fake directly, under the key the draft code builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_USER_PROFILE_API } from '#/core/api/endpoints';
import { setReasons } from '#/core/store/lookupsSlice';
import { kv } from '#/platform/kv/fake';

import { ok } from '../../sandbox/envelope';
import { json } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { familyProfile, individualProfile } from '../../test/fixtures/profiles';
import { OWN_ID, signedInStore } from '../../test/fixtures/store';
import { renderScreen } from '../../test/render';
import FamilyProfileScreen from './FamilyProfileScreen';
import IndividualProfileScreen from './IndividualProfileScreen';
import ReportReasonScreen from './ReportReasonScreen';

// Screens reopened by their web address after a reload: their route record holds the id alone
// (`/profile/221/member/1` gives `{ item: { userId: 221 }, isMember: true, index: 1 }`).
// Requests are answered through fetch.

const net = mockFetchEachTest();

const profiles = () => net.endpoint(GET_USER_PROFILE_API);

/**
 * Answers the profile request with the record of the id asked for (a 200 without one for any
 * other id), every other request with 200.
 */
function serveProfiles(records: Record<string, object>) {
  // Header values are text, so the records are keyed by strings: a route with userId 201 is
  // answered from '201'.
  profiles().respond((request) => {
    const record = records[request.headers.userProfilId];
    return json(ok(record ? [record] : null));
  });
  net.route(() => true, 200, ok(null));
}

/**
 * The ids in the order they were asked for; comparing the whole list also catches a repeated
 * request, since two fetches of 201 would give ['201', '201'].
 */
const profileRequests = () => profiles().requests.map((request) => request.headers.userProfilId);

describe('profiles reopened by their address', () => {
  it('fetch the account of the id, whose user name becomes the title', async () => {
    serveProfiles({ '201': individualProfile() });
    renderScreen(IndividualProfileScreen, {
      route: 'IndividualProfile',
      params: { item: { userId: 201 } },
    });
    await screen.findByTestId('profileActions');
    expect(screen.getByTestId('header.title')).toHaveTextContent('mohammed_q');
    expect(profileRequests()).toEqual(['201']);
  });

  it("fetch a member's family first, then show the member at the place named", async () => {
    serveProfiles({ '221': familyProfile() });
    renderScreen(IndividualProfileScreen, {
      route: 'IndividualProfile',
      params: { item: { userId: 221 }, isMember: true, index: 1 },
    });
    // Index 1 of the family's members is the one shown; the name can appear only after the reply,
    // hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('profileHeader.name')).toHaveTextContent('Salman, 30'),
    );
    // A member's title is the family's name, not the user name 'alotaibi_family' that the family
    // screen shows for the same record.
    expect(screen.getByTestId('header.title')).toHaveTextContent('Al Otaibi');
    expect(screen.queryByTestId('profileActions')).toBeNull();
    expect(profileRequests()).toEqual(['221']);
  });

  it("show nothing of a member whose family's record has no members", async () => {
    // An individual's record served under the family's id stands for a reply without members, so
    // index 0 finds nobody.
    serveProfiles({ '221': individualProfile({ userId: 221 }) });
    renderScreen(IndividualProfileScreen, {
      route: 'IndividualProfile',
      params: { item: { userId: 221 }, isMember: true, index: 0 },
    });
    await screen.findByTestId('header.title');
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(screen.queryByTestId('profileActions')).toBeNull();
    expect(profileRequests()).toEqual(['221']);
  });

  it("fetch a family's profile, whose user name becomes the title", async () => {
    serveProfiles({ '221': familyProfile() });
    renderScreen(FamilyProfileScreen, {
      route: 'FamilyProfile',
      params: { item: { userId: 221 } },
    });
    await screen.findByTestId('familyList.2');
    expect(screen.getByTestId('header.title')).toHaveTextContent('alotaibi_family');
  });
});

/**
 * The ids 1 and 4 differ from the list positions 0 and 1, so mixing up an id and a position would
 * show in the tests.
 */
const REASONS = [
  { id_reason: 1, name_ar: 'صور غير لائقة', name_en: 'Inappropriate pictures' },
  { id_reason: 4, name_ar: 'رسائل مزعجة', name_en: 'Spam messages' },
];
/**
 * Own id first, then the reported id, as draftKey joins them.
 */
const DRAFT_KEY = `reportDraft:${OWN_ID}:201`;

/** The report screen opened from a profile, in English. */
function openReport(user: object, { reasons = true } = {}) {
  const store = signedInStore();
  // With reasons false the list stays out of the store, so a test can dispatch it after the screen
  // has opened.
  if (reasons) store.dispatch(setReasons({ reasons: REASONS as never }));
  return renderScreen(ReportReasonScreen, {
    route: 'ReportReason',
    params: { user },
    from: 'IndividualProfile',
    store,
    language: 'en',
  });
}

/** Lets the screen read the kept draft (a read of the page's storage, answered at once). */
const readsDraft = () => act(() => Promise.resolve());
const reasonShown = () => screen.getByTestId('report.reason.text');
const textShown = () => screen.getByTestId('report.text').props.value;

describe('the report screen', () => {
  it('keeps the reason and the text for the page while they change, and drops them once sent', async () => {
    // No record is needed: the route already brings the user name, and the last check expects no
    // profile request.
    serveProfiles({});
    openReport({ userId: 201, username: 'mohammed_q' });
    fireEvent.press(screen.getByTestId('report.reason'));
    // The option's number is its place in the list: 1 is the second reason, whose id 4 is what the
    // draft holds.
    fireEvent.press(screen.getByTestId('report.reason.option.1'));
    fireEvent.changeText(screen.getByTestId('report.text'), 'He keeps sending links');
    // The draft is written without being awaited. Until it is there JSON.parse throws on
    // undefined, and waitFor tries again.
    await waitFor(() =>
      expect(JSON.parse(kv.session.data.get(DRAFT_KEY)!)).toEqual({
        reason: 4,
        text: 'He keeps sending links',
      }),
    );
    fireEvent.press(screen.getByTestId('report.continue'));
    await screen.findByTestId('standin.IndividualProfile');
    await waitFor(() => expect(kv.session.data.has(DRAFT_KEY)).toBe(false));
    expect(profileRequests()).toEqual([]);
  });

  it('reopened with the id alone, fetches the name and brings back the kept reason and text', async () => {
    serveProfiles({ '201': individualProfile() });
    // Stored before rendering, because the screen reads the draft when it opens.
    kv.session.data.set(DRAFT_KEY, JSON.stringify({ reason: 4, text: 'Half written' }));
    openReport({ userId: 201 });
    await waitFor(() =>
      expect(screen.getByTestId('report.sentence')).toHaveTextContent(/mohammed_q/),
    );
    expect(reasonShown()).toHaveTextContent('Spam messages');
    expect(textShown()).toBe('Half written');
    expect(profileRequests()).toEqual(['201']);
  });

  it('takes a kept reason once the reason list is there', async () => {
    serveProfiles({});
    // An empty text is still a valid draft, so the reason alone is kept.
    kv.session.data.set(DRAFT_KEY, JSON.stringify({ reason: 1, text: '' }));
    const { store } = openReport({ userId: 201, username: 'mohammed_q' }, { reasons: false });
    // The draft has been read by now, but id 1 has no name to show until the list arrives, so the
    // prompt stays.
    await readsDraft();
    expect(reasonShown()).toHaveTextContent('Select reason');
    act(() => {
      store.dispatch(setReasons({ reasons: REASONS as never }));
    });
    expect(reasonShown()).toHaveTextContent('Inappropriate pictures');
  });

  it('never meets the draft of another account, nor of another reported account', async () => {
    serveProfiles({});
    // Each key differs from this report's key in one part only: the first in the signed-in
    // account, the second in the reported one.
    kv.session.data.set('reportDraft:999:201', JSON.stringify({ reason: 4, text: 'not yours' }));
    kv.session.data.set(`reportDraft:${OWN_ID}:203`, JSON.stringify({ reason: 4, text: 'other' }));
    openReport({ userId: 201, username: 'mohammed_q' });
    // The read must have finished first; otherwise the empty fields would prove nothing.
    await readsDraft();
    expect(textShown()).toBe('');
    expect(reasonShown()).toHaveTextContent('Select reason');
  });

  // The first value makes JSON.parse throw; the second parses, but the number 7 fails the schema's
  // string check. The draft is dropped whole, so its valid reason 4 is not shown either.
  it.each([
    ['not JSON', '{'],
    ['of another shape', JSON.stringify({ reason: 4, text: 7 })],
  ])('reads a kept draft that is %s as none', async (_, stored) => {
    serveProfiles({});
    kv.session.data.set(DRAFT_KEY, stored);
    openReport({ userId: 201, username: 'mohammed_q' });
    await readsDraft();
    expect(reasonShown()).toHaveTextContent('Select reason');
    expect(textShown()).toBe('');
  });
});
