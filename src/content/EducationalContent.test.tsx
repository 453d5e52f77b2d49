/*
 * Tests the educational list together with the details screen, which is registered as a route so
 * that a tap really navigates. The list endpoint answers with three prepared items before each
 * test, and a test that needs another reply sets it before it opens the screen. The cases cover
 * the texts by language, the single load, failed loads, the video id and malformed replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EDUCATION_CONTENT_LIST_API } from '#/core/api/endpoints';
import { kv } from '#/platform/kv/fake';

import { ownHeaders } from '../../test/fetchMock';
import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import {
  answerWith,
  failureText,
  finishRequests,
  MALFORMED_REPLIES,
  useDeadlineTimers,
} from '../../test/malformedReplies';
import { SESSION_HEADERS, TOKEN } from '../../test/fixtures/store';
import { currentRoute, refocus, renderScreen, settle } from '../../test/render';
import EducationalContentDetailsScreen from './EducationalContentDetailsScreen';
import EducationalContentListScreen from './EducationalContentListScreen';

const net = mockFetchEachTest();
/**
 * Wraps a payload in the envelope of a successful reply.
 */
const ok = (ResultObject: unknown) => ({ ResultCode: 200, ResultObject });

/**
 * Each item carries its own edge cases. The first has an Arabic body of 137 units (3 for the
 * opening tag, 130 letters, 4 for the closing tag) and an English one of exactly 120. The second
 * has no English texts and no link. The third has no Arabic texts, and a script in both its body
 * and its link.
 */
const ITEMS = [
  {
    id: 1,
    name_ar: 'التواصل',
    name_en: 'Talking',
    description_ar: `<p>${'ع'.repeat(130)}</p>`,
    description_en: `<p>${'e'.repeat(117)}`,
    video_link: 'https://www.youtube.com/watch?v=abc-DEF_123=&t=4',
  },
  {
    id: 2,
    name_ar: 'الصبر',
    name_en: '',
    description_ar: '<p>نص <a href="https://example.com/more">المزيد</a></p>',
    description_en: '',
    video_link: null,
  },
  {
    id: 3,
    name_ar: '',
    name_en: 'Hostile',
    description_ar: '',
    description_en: '<p>Bad<script>alert(1)</script></p>',
    video_link: 'https://example.com/watch?v=x"><script>alert(1)</script>',
  },
];

const list = () => net.endpoint(EDUCATION_CONTENT_LIST_API);

// Only the default: a reply set inside a test comes later and takes its place.
beforeEach(() => list().reply(200, ok(ITEMS)));

const open = (language: 'ar' | 'en' = 'en') =>
  renderScreen(EducationalContentListScreen, {
    route: 'EducationalContentList',
    from: 'MyProfileScreen',
    language,
    screens: { EducationalContentDetails: EducationalContentDetailsScreen },
  });

describe('the list', () => {
  it('in Arabic: the Arabic texts with no fallback, the excerpt cut at 120', async () => {
    open('ar');
    expect(await screen.findByTestId('learn.row.0.title')).toHaveTextContent('التواصل');
    // The cut counts the raw markup. The first 120 units are the 3 of the opening tag and 117
    // letters; the tag draws nothing, so 117 letters and the dots remain.
    expect(screen.getByTestId('learn.row.0.excerpt')).toHaveTextContent(`${'ع'.repeat(117)}...`);
    // The third item does have an English name, so an empty title proves that Arabic does not
    // borrow it.
    expect(screen.getByTestId('learn.row.2.title')).toHaveTextContent('');
    expect(ownHeaders(list().requests[0])).toEqual(SESSION_HEADERS);
  });

  it('in English: the English texts, falling back to the Arabic ones, a 120-unit body whole', async () => {
    open('en');
    expect(await screen.findByTestId('learn.row.0.title')).toHaveTextContent('Talking');
    // "<p>" and 117 letters make 120 units: whole, without "...".
    expect(screen.getByTestId('learn.row.0.excerpt')).toHaveTextContent('e'.repeat(117));
    // Without "exact: false" the matcher would compare the whole text, and dots after the letters
    // would go unnoticed.
    expect(screen.getByTestId('learn.row.0.excerpt')).not.toHaveTextContent('...', {
      exact: false,
    });
    expect(screen.getByTestId('learn.row.1.title')).toHaveTextContent('الصبر');
    // The link's tag is gone from the excerpt but its word stays.
    expect(screen.getByTestId('learn.row.1.excerpt')).toHaveTextContent('نص المزيد');
  });

  it('loads once, whatever the focus does', async () => {
    open();
    await screen.findByTestId('learn.row.0');
    refocus();
    // Gives a second request the time to appear before the count is taken.
    await settle();
    expect(list().requests).toHaveLength(1);
  });

  // The columns are the case, the HTTP status, the body and the expected alert heading, where null
  // means no alert. A body with code 404 under HTTP 200 stays silent, and text_en wins over
  // description_en when both are there.
  it.each([
    ['an empty list', 200, ok([]), null],
    ['another result code', 200, { ResultCode: 404 }, null],
    [
      'a rejection with description texts',
      422,
      { ResultCode: 422, ResultMessage: { description_ar: 'تعذر', description_en: 'Unavailable' } },
      'Unavailable',
    ],
    [
      'a rejection with both',
      422,
      {
        ResultCode: 422,
        ResultMessage: { text_en: 'First', description_en: 'Second' },
      },
      'First',
    ],
    ['a rejection without a message', 503, { ResultCode: 503 }, 'Something went wrong'],
  ])('%s: the empty view, alert %p', async (_, status, body, alert) => {
    list().reply(status, body);
    open();
    // The empty view and the fallback alert use the same words, so each is looked up by its own
    // test id.
    expect(await screen.findByTestId('learn.empty')).toHaveTextContent('Something went wrong');
    if (alert) expect(screen.getByTestId('alert.heading')).toHaveTextContent(alert);
    else expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('500 ends the session without a message', async () => {
    kv.protected.data.set('@token', JSON.stringify(TOKEN));
    kv.plain.data.set('@uid', '101');
    list().reply(500, { ResultCode: 500, ResultMessage: { text_en: 'Gone' } });
    open();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(kv.plain.data.has('@uid')).toBe(false);
    // The message could still turn up after the route has changed, so pending work is finished
    // before looking for it.
    await settle();
    expect(screen.queryByText('Gone')).toBeNull();
  });
});

describe('the details', () => {
  it('the whole text and the video of the id between the first two "="', async () => {
    open('ar');
    fireEvent.press(await screen.findByTestId('learn.row.0'));
    expect(currentRoute().name).toBe('EducationalContentDetails');
    expect(screen.getByTestId('learnItem.title')).toHaveTextContent('التواصل');
    expect(screen.getByTestId('learnItem.text')).toHaveTextContent('ع'.repeat(130));
    expect(screen.getByTestId('learnItem.video').props.videoId).toBe('abc-DEF_123');
  });

  // The numbers are row positions and not item ids. For row 2 the piece after the first "=" holds
  // quotes and angle brackets, so no player is drawn.
  it.each([
    ['without a video link', 1],
    ['with a link whose id holds other characters', 2],
  ])('%s: the text and no video', async (_, index) => {
    open();
    fireEvent.press(await screen.findByTestId(`learn.row.${index}`));
    expect(screen.getByTestId('learnItem.text')).toBeTruthy();
    expect(screen.getByTestId('learnItem.text')).not.toHaveTextContent('alert', { exact: false });
    expect(screen.queryByTestId('learnItem.video')).toBeNull();
  });
});

describe.each(MALFORMED_REPLIES)('the list answered with $name', (row) => {
  it('shows the failure or what the rows hold, over the empty view', async () => {
    useDeadlineTimers();
    answerWith(net, EDUCATION_CONTENT_LIST_API, row);
    open();
    await finishRequests(row, act);
    if (screen.queryByTestId('alert')) {
      expect(screen.getByTestId('alert.heading')).toHaveTextContent(failureText(row));
      expect(screen.getByTestId('learn.empty')).toBeTruthy();
    } else {
      // A row drawn from a malformed reply must have an empty title, not a stray value turned into
      // text. With no rows the loop has nothing to compare.
      for (const title of screen.queryAllByTestId(/^learn\.row\.\d+\.title$/)) {
        expect(title).toHaveTextContent('');
      }
    }
  });
});
