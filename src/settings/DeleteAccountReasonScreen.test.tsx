/*
 * Checks the screen where a reason for deleting the account is picked, against a faked reasons
 * endpoint. The tests open the list, choose a reason and read the route to see which parameters
 * are passed on to the confirmation. They also cover the text limit and the replies that bring no
 * reasons.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_DELETE_ACCOUNT_REASONS_API } from '#/core/api/endpoints';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen } from '../../test/render';
import DeleteAccountReasonScreen from './DeleteAccountReasonScreen';

const net = mockFetchEachTest();
/**
 * Two kinds of reason are needed: 1 leaves the text field locked, and 4 lets the user write.
 */
const REASONS = [
  { id_delete_account_reason: 1, name_ar: 'وجدت شريكاً', name_en: 'I found a partner' },
  { id_delete_account_reason: 4, name_ar: 'سبب آخر', name_en: 'Another reason' },
];
const reasons = () => net.endpoint(GET_DELETE_ACCOUNT_REASONS_API);
const renderReason = (language: 'ar' | 'en' = 'en') =>
  renderScreen(DeleteAccountReasonScreen, { route: 'DeleteAccountReason', language });
/**
 * Opens the list and then waits for the reason, because its row exists only once the reply has
 * arrived.
 */
const choose = async (id: number) => {
  fireEvent.press(screen.getByTestId('deleteReason.row'));
  fireEvent.press(await screen.findByTestId(`deleteReason.reason.${id}`));
};
const continueButton = () => screen.getByTestId('deleteReason.continue');

describe('the reason screen', () => {
  it('lists the reasons by language in place of the field, and leads on with the choice', async () => {
    reasons().reply(200, { ResultCode: 200, ResultObject: REASONS });
    renderReason('ar');
    // A partial match, since the row may hold more than the prompt itself.
    expect(screen.getByTestId('deleteReason.row')).toHaveTextContent('اختر السبب', {
      exact: false,
    });
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('deleteReason.row'));
    expect(await screen.findByText('وجدت شريكاً')).toBeTruthy();
    // The open list takes the place of the text field, which returns when a reason is chosen.
    expect(screen.queryByTestId('deleteReason.text')).toBeNull();
    fireEvent.press(screen.getByTestId('deleteReason.reason.1'));
    expect(screen.getByTestId('deleteReason.text').props.editable).toBe(false);
    fireEvent.press(continueButton());
    expect(currentRoute()).toEqual({
      name: 'DeleteAccountConfirmation',
      params: { reasonId: 1, reasonText: '' },
    });
  });

  it('reason 4 takes a text of at most 350 units', async () => {
    reasons().reply(200, { ResultCode: 200, ResultObject: REASONS });
    renderReason();
    await waitFor(() => expect(reasons().requests).toHaveLength(1));
    await choose(4);
    // 351 characters is one over the limit and blocks Continue; 350 is still accepted and is
    // passed on uncut.
    fireEvent.changeText(screen.getByTestId('deleteReason.text'), 'a'.repeat(351));
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('deleteReason.text'), 'a'.repeat(350));
    fireEvent.press(continueButton());
    expect(currentRoute().params).toEqual({ reasonId: 4, reasonText: 'a'.repeat(350) });
  });

  it('another result code leaves no reason to choose, without a message', async () => {
    reasons().reply(200, { ResultCode: 404, ResultMessage: { text_ar: 'لا', text_en: 'None' } });
    renderReason();
    // Waits until the request has been made, so that the empty list is not simply the state before
    // loading.
    await waitFor(() => expect(reasons().requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('deleteReason.row'));
    expect(screen.queryByTestId(/^deleteReason\.reason\./)).toBeNull();
    expect(screen.queryByText('None')).toBeNull();
  });

  it('a rejection shows its message; with 500 it ends the session instead', async () => {
    reasons().reply(422, { ResultCode: 422, ResultMessage: { text_ar: 'لا', text_en: 'Refused' } });
    renderReason();
    expect(await screen.findByText('Refused')).toBeTruthy();
    // The first screen is removed so that its message cannot be found by the check at the end.
    screen.unmount();
    // The session is stored just before the second render, because the 500 is the reply that ends
    // it.
    await storeSession(TOKEN, OWN_ID);
    reasons().reply(500, { ResultCode: 500, ResultMessage: { text_ar: 'لا', text_en: 'Refused' } });
    renderReason();
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(screen.queryByText('Refused')).toBeNull();
  });
});
