/*
 * Renders HTML strings with `SafeHtml` and checks the native nodes that come out: their text,
 * roles and styles. Link presses are judged by the `openURL` calls that the app fake records.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFake } from '#/platform/app/fake';
import { renderScreen } from '../../../test/render';

import { SafeHtml } from './SafeHtml';

/**
 * Keeps only the addresses, in call order, so an empty list means that nothing was opened.
 */
const opened = () => appFake.calls.flatMap((c) => (c.op === 'openURL' ? [c.url] : []));

describe('SafeHtml', () => {
  it('draws the text of hostile HTML and nothing it hides', () => {
    renderScreen(
      <SafeHtml
        testID="body"
        html={
          '<h2>Notice</h2><p>Dear <b>member</b>,<script>alert("x")</script></p>' +
          '<img src=x onerror="alert(1)"><ul><li>First</li><li>Second<ul><li>Inner</li></ul></li></ul>' +
          '<a href="javascript:alert(1)">Bad link</a> <a href="https://example.com/help">Help</a>'
        }
      />,
    );
    const body = screen.getByTestId('body');
    for (const text of ['Notice', 'member', 'First', 'Second', 'Inner', 'Bad link', 'Help']) {
      expect(body).toHaveTextContent(text, { exact: false });
    }
    expect(body).not.toHaveTextContent('alert', { exact: false });
    // Both anchors keep their text, but the `javascript:` one loses its address and is drawn as
    // plain `Text` without the link role, which leaves one.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Notice');
  });

  it('opens an http or https link outside the app, and a javascript: one never', () => {
    renderScreen(
      <SafeHtml html='<a href="javascript:alert(1)">Bad</a> <a href="https://example.com/help">Help</a>' />,
    );
    // This text has no press handler on it or around it, so the press ends without a call.
    fireEvent.press(screen.getByText('Bad'));
    expect(opened()).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'Help' }));
    expect(opened()).toEqual(['https://example.com/help']);
  });

  it('numbers an ordered list and writes in the direction it is given', () => {
    renderScreen(
      <SafeHtml testID="body" direction="ltr" html="<ol><li>One</li><li>Two</li></ol>" />,
    );
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // The direction is the last entry of the base style array, hence the flattening before the
    // comparison.
    expect(StyleSheet.flatten(screen.getByText('One').props.style)).toMatchObject({
      writingDirection: 'ltr',
    });
  });
});
