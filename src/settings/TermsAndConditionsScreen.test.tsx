/*
 * Checks the questions screen against a fake reply: which answer is open, how the arrows are
 * turned in either layout direction, and what is shown when no list arrives. The arrow checks read
 * the flattened style, so they depend on the transform that the screen computes for each row.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAQs_LIST_API } from '#/core/api/endpoints';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { refocus, renderScreen } from '../../test/render';
import TermsAndConditionsScreen from './TermsAndConditionsScreen';

const net = mockFetchEachTest();
/**
 * The second entry lacks its English question and its Arabic answer, to show that an incomplete
 * entry neither spoils the list nor loses its row.
 */
const FAQS = [
  {
    faqId: 1,
    arabicQuestion: 'س١',
    englishQuestion: 'Q1',
    arabicAnswer: 'ج١',
    englishAnswer: 'A1',
  },
  { faqId: 2, arabicQuestion: 'س٢', englishAnswer: 'A2' },
];
const faqs = () => net.endpoint(FAQs_LIST_API);
/**
 * The arrow's style is an array of a fixed and a computed part; flattening merges them so that the
 * transform can be read.
 */
const turn = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`faq.${id}.arrow`).props.style).transform;

describe('the questions', () => {
  it('opens one answer at a time, the arrow turned while open; loads once', async () => {
    faqs().reply(200, { ResultCode: 200, ResultObject: FAQS });
    renderScreen(TermsAndConditionsScreen, { route: 'FAQs', language: 'en' });
    fireEvent.press(await screen.findByTestId('faq.1'));
    expect(screen.getByTestId('faq.1.answer')).toHaveTextContent('A1');
    expect(turn(1)).toEqual([{ rotate: '90deg' }]);
    expect(turn(2)).toEqual([{ scaleX: 1 }]);
    // The second has no English question: an empty line that still opens.
    fireEvent.press(screen.getByTestId('faq.2'));
    // Opening the second entry has closed the first without a press on it.
    expect(screen.queryByTestId('faq.1.answer')).toBeNull();
    expect(screen.getByTestId('faq.2.answer')).toHaveTextContent('A2');
    fireEvent.press(screen.getByTestId('faq.2'));
    expect(screen.queryByTestId('faq.2.answer')).toBeNull();
    // Coming back to the screen must not fetch again: the count stays at one.
    refocus();
    expect(faqs().requests).toHaveLength(1);
  });

  it('mirrors the arrow right to left', async () => {
    faqs().reply(200, { ResultCode: 200, ResultObject: FAQS });
    renderScreen(TermsAndConditionsScreen, { route: 'FAQs', language: 'ar' });
    expect(await screen.findByText('س١')).toBeTruthy();
    // A closed arrow, flipped to point left, which is forward in Arabic.
    expect(turn(1)).toEqual([{ scaleX: -1 }]);
  });

  // The last column is the message expected in an alert; null means that no alert may appear.
  it.each([
    ['another result code', 200, { ResultCode: 404 }, null],
    [
      'a rejection',
      422,
      { ResultCode: 422, ResultMessage: { text_ar: 'خطأ', text_en: 'Down' } },
      'Down',
    ],
  ])(
    '%s leaves the empty view; only a rejection shows its message',
    async (_, status, body, message) => {
      faqs().reply(status, body);
      renderScreen(TermsAndConditionsScreen, { route: 'FAQs', language: 'en' });
      await waitFor(() => expect(faqs().requests).toHaveLength(1));
      expect(await screen.findByTestId('faqs.empty')).toHaveTextContent('Something went wrong');
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      else expect(screen.queryByTestId('alert')).toBeNull();
    },
  );
});
