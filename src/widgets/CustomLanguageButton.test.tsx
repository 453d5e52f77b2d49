/*
 * Taps the language button and follows the switch through the fakes: the key-value store, the app
 * control and the crash log. The tap starts asynchronous work that the button does not hand back,
 * so each case waits for the last effect it expects before checking the others. The order matters:
 * the choice is stored, then the direction is forced, then the app restarts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { selection, strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { appFake } from '#/platform/app/fake';
import { crashFake } from '#/platform/crash/fake';
import { kv } from '#/platform/kv/fake';
import { renderScreen } from '../../test/render';

import { CustomLanguageButton } from './CustomLanguageButton';

// The switch changes which texts are selected for the whole module, so Arabic is put back for the
// next case, along with the `forceRTL` spy.
afterEach(() => {
  jest.restoreAllMocks();
  selection('ar');
});

describe('CustomLanguageButton', () => {
  // `label`, `name`, `stored` and `okay` all belong to the language being switched to: with Arabic
  // in use the button reads "En" and stores "2".
  it.each([
    { using: 'Arabic', rtl: true, label: 'En', name: 'En (English)', stored: '2', okay: 'Okay' },
    { using: 'English', rtl: false, label: 'ع', name: 'ع (العربية)', stored: '1', okay: 'تمام' },
  ])(
    'with $using in use reads "$label" ("$name"); a tap stores "$stored", forces the other direction, restarts',
    async ({ rtl, label, name, stored, okay }) => {
      selection(rtl ? 'ar' : 'en');
      // The choice must be stored before the direction is forced.
      const storedWhenForced: (string | undefined)[] = [];
      // The method is kept before the spy replaces it, so the mock can pass the call on and the
      // fake still records `forceRTL`.
      const forceRTL = appControl.forceRTL;
      jest.spyOn(appControl, 'forceRTL').mockImplementation((value) => {
        storedWhenForced.push(kv.plain.data.get('@lang'));
        forceRTL(value);
      });

      renderScreen(<CustomLanguageButton />, { language: rtl ? 'ar' : 'en' });
      expect(screen.getByTestId('language.button')).toHaveTextContent(label);
      // The spoken name holds the letters shown, then the language's name in its own script.
      expect(screen.getByRole('button', { name }).props.testID).toBe('language.button');

      fireEvent.press(screen.getByTestId('language.button'));
      await waitFor(() => expect(appFake.calls).toContainEqual({ op: 'restart' }));

      expect(kv.plain.data.get('@lang')).toBe(JSON.stringify(stored));
      // The whole list is compared, so a repeated or swapped call fails as well.
      expect(appFake.calls).toEqual([{ op: 'forceRTL', rtl: !rtl }, { op: 'restart' }]);
      expect(storedWhenForced).toEqual([JSON.stringify(stored)]);
      // Texts fetched from now on are in the other language.
      expect(strings('Okay')).toBe(okay);
    },
  );

  it('stops before forcing the direction or restarting when the choice cannot be stored', async () => {
    kv.plain.failing.add('setItem');
    renderScreen(<CustomLanguageButton />, { language: 'ar' });
    fireEvent.press(screen.getByTestId('language.button'));

    // No restart will come to wait for, so the recorded error marks the end; the switch returns
    // right after logging it.
    await waitFor(() => expect(crashFake.calls.some((c) => c.op === 'recordError')).toBe(true));
    expect(appFake.calls).toEqual([]);
    expect(kv.plain.data.has('@lang')).toBe(false);
  });
});
