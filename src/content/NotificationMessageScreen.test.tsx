/*
 * Renders the notification message screen with given parameters and checks the title and body it
 * draws for the layout's language, including what is left of hostile HTML.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import NotificationMessageScreen from './NotificationMessageScreen';

/**
 * The Arabic body is missing on purpose: the same parameters then serve the case without fallback.
 */
const PARAMS = {
  title_ar: 'تنبيه',
  title_en: 'Notice',
  message_en:
    '<p>Hello <b>there</b></p><script>alert(1)</script><img src=x onerror="alert(2)">' +
    '<a href="javascript:alert(3)">Tap</a>',
};

describe('the notification message', () => {
  it('shows the title and the sanitised body of the layout language', () => {
    renderScreen(NotificationMessageScreen, {
      route: 'NotificationMessage',
      params: PARAMS,
      language: 'en',
    });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Notice');
    const body = screen.getByTestId('notificationMessage.body');
    // "Tap" follows directly because nothing visible stands between the paragraph and the link's
    // word. The script's content is gone altogether, and the link's word remains as plain text.
    expect(body).toHaveTextContent('Hello thereTap');
    expect(body).not.toHaveTextContent('alert', { exact: false });
    expect(screen.queryByRole('link')).toBeNull();
  });

  it.each([
    ['only the English body, right to left', PARAMS],
    ['no parameters', undefined],
  ])('%s: an empty body, no fallback', (_, params) => {
    renderScreen(NotificationMessageScreen, {
      route: 'NotificationMessage',
      params,
      language: 'ar',
    });
    // With parameters the Arabic title is there although the body is not, so each is chosen
    // separately.
    expect(screen.getByTestId('header.title')).toHaveTextContent(params ? 'تنبيه' : '');
    expect(screen.getByTestId('notificationMessage.body')).toHaveTextContent('');
  });
});
