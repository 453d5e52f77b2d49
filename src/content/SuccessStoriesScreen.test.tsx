/*
 * Exercises the list of stories and the single story view through real navigation between them,
 * with the network mocked. Two stories are served by default; a test that needs another outcome
 * swaps the reply after the first load and fires the list's refresh event. The last group renders
 * the story view alone with incomplete params.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_SUCCESS_STORIES_API, SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { kv } from '#/platform/kv/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { SESSION_HEADERS, TOKEN } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import SuccessStoriesScreen from './SuccessStoriesScreen';
import ViewSuccessStoryScreen from './ViewSuccessStoryScreen';

const net = mockFetchEachTest();
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });
const MESSAGE = { text_ar: 'تعذر التحميل', text_en: 'Could not load' };

/**
 * The opening tag takes 3 characters and the run of 'a' 117, which makes 120, so a cut at 120
 * falls just before 'bc'. The excerpt therefore ends at the last 'a', while the full view also
 * shows 'bc'.
 */
const LONG = `<p>${'a'.repeat(117)}bc</p>`;
/**
 * The first story has a photo to open. The second has none and carries a script element, an inline
 * event handler and a javascript: link for the markup test.
 */
const STORIES = [
  { title: 'Found at last', description: LONG, photo: '/stories/1.jpg' },
  {
    title: 'A second one',
    description:
      '<p>Hello<script>alert(1)</script><img src=x onerror="alert(2)"> <a href="javascript:alert(3)">tap</a></p>',
  },
];

const stories = () => net.endpoint(GET_SUCCESS_STORIES_API);
const loads = () => stories().requests.length;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The exception endpoint is answered too, so a report sent during a test finds a reply.
beforeEach(() => {
  stories().reply(200, ok(STORIES));
  net.endpoint(SEND_MOBILE_EXCEPTION_API).reply(200, ok(null));
});

/**
 * The real story view is registered beside the list, so pressing a row renders it and its content
 * can be checked.
 */
const open = (language: 'ar' | 'en' = 'en') =>
  renderScreen(SuccessStoriesScreen, {
    route: 'SuccessStories',
    from: 'MyProfileScreen',
    language,
    screens: { ViewSuccessStory: ViewSuccessStoryScreen },
  });

describe.each(['ar', 'en'] as const)('the stories (%s)', (language) => {
  it('invite first; "View_Stories" shows the list with the excerpts; back returns, then leaves', async () => {
    open(language);
    expect(screen.getByTestId('stories.intro')).toBeTruthy();
    // Checked right after opening, before the reply: the button needs loaded stories, which is why
    // the next line waits for it.
    expect(screen.queryByTestId('stories.view')).toBeNull();
    fireEvent.press(await screen.findByTestId('stories.view'));
    expect(ownHeaders(stories().requests[0])).toEqual(SESSION_HEADERS);
    expect(screen.getByTestId('stories.row.0.title')).toHaveTextContent('Found at last');
    // 120 code units of the raw HTML and "...": the cut tag is dropped by the sanitiser.
    expect(screen.getByTestId('stories.row.0.excerpt')).toHaveTextContent(`${'a'.repeat(117)}...`);
    expect(screen.getByTestId('stories.fab')).toBeTruthy();
    // The first press only turns the list back into the invitation on the same screen; the second
    // one leaves.
    press('header.back');
    expect(screen.getByTestId('stories.intro')).toBeTruthy();
    press('header.back');
    expect(currentRoute().name).toBe('MyProfileScreen');
  });
});

describe('loading', () => {
  it('loads on mount and at every change of focus', async () => {
    open();
    await waitFor(() => expect(loads()).toBe(1));
    refocus();
    // One load on mount, one when focus is lost and one when it returns: 1 + 2 = 3.
    await waitFor(() => expect(loads()).toBe(3));
  });

  it('hostile markup neither runs nor shows a "javascript:" link', async () => {
    open();
    fireEvent.press(await screen.findByTestId('stories.view'));
    const row = screen.getByTestId('stories.row.1.excerpt');
    // The script with its content and the image are gone, while the link survives as the plain
    // word 'tap'.
    expect(row).toHaveTextContent('Hello tap');
    // `exact: false` turns this into a substring check, so 'alert' anywhere in the row would fail
    // it.
    expect(row).not.toHaveTextContent('alert', { exact: false });
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('a tap opens the story, whose photo opens full screen', async () => {
    open();
    fireEvent.press(await screen.findByTestId('stories.view'));
    press('stories.row.0');
    // The whole record travels in the params, so the view gets the uncut description from there.
    expect(currentRoute()).toEqual({ name: 'ViewSuccessStory', params: { story: STORIES[0] } });
    expect(screen.getByTestId('story.title')).toHaveTextContent('Found at last');
    expect(screen.getByTestId('story.text')).toHaveTextContent(`${'a'.repeat(117)}bc`);
    press('story.photo');
    // The record holds '/stories/1.jpg'; the pattern pins the '/uploads' prefix and the end of the
    // address, and leaves the host open.
    expect(currentRoute()).toEqual({
      name: 'ImageZoomViewer',
      params: { image: { uri: expect.stringMatching(/\/uploads\/stories\/1\.jpg$/) } },
    });
  });

  it('another result code empties the list: the list face shows the invitation', async () => {
    open();
    fireEvent.press(await screen.findByTestId('stories.view'));
    stories().reply(200, { ResultCode: 404, ResultMessage: MESSAGE });
    fireEvent(screen.getByTestId('stories.list'), 'refresh');
    // This invitation is drawn by the list as its empty state, and without stories it has no
    // button for viewing them.
    await waitFor(() => expect(screen.getByTestId('stories.intro')).toBeTruthy());
    expect(screen.queryByTestId('stories.view')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a rejection shows its message and keeps the stories; 500 ends the session', async () => {
    open();
    fireEvent.press(await screen.findByTestId('stories.view'));
    stories().replyOnce(422, { ResultCode: 422, ResultMessage: MESSAGE });
    fireEvent(screen.getByTestId('stories.list'), 'refresh');
    expect(await screen.findByText('Could not load')).toBeTruthy();
    press('alert.button.primary');
    // The second row is still there, so the failed refresh did not replace what was loaded before.
    expect(screen.getByTestId('stories.row.1')).toBeTruthy();

    // Put in storage just before the 500, so that finding them gone shows that the session's end
    // cleared them.
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    stories().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    fireEvent(screen.getByTestId('stories.list'), 'refresh');
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
    // Pending work finishes first, so the absent message is not just a late one.
    await settle();
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});

describe('the story view', () => {
  // Three shapes of param: a proper story without a photo, an empty object and a plain string.
  // Each must fall back to the logo without throwing.
  it.each([
    ['without a photo', { title: 'T', description: '<p>D</p>' }],
    ['a record without members', {}],
    ['no record', 'a text'],
  ])('%s shows the logo and a tap opens nothing', (_, story) => {
    // `as never` gets past the type check, because some of these values do not fit the route's
    // declared params.
    renderScreen(ViewSuccessStoryScreen, { route: 'ViewSuccessStory', params: { story } as never });
    expect(screen.getByTestId('story.logo')).toBeTruthy();
    expect(screen.queryByTestId('story.photo')).toBeNull();
    fireEvent.press(screen.getByTestId('story.logo'));
    // The route is unchanged, so pressing the logo did not open the image viewer as pressing a
    // photo does.
    expect(currentRoute().name).toBe('ViewSuccessStory');
  });
});
