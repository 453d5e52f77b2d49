/*
 * Renders the maintenance screen by itself and checks its text and style, that it offers no
 * button, and that mounting it hides the splash.
 */
import { screen } from '@testing-library/react-native';

import { appFake } from '#/platform/app/fake';

import { renderScreen } from '../../../test/render';
import UnderMaintenanceScreen from './UnderMaintenanceScreen';

it('shows the maintenance text alone, large and centred, and hides the boot splash', () => {
  renderScreen(<UnderMaintenanceScreen />);
  const text = screen.getByText('عذرا، نيدمار تحت الصيانة والتطوير. حاول مرة أخرى في وقت لاحق.');
  expect(text).toHaveStyle({ fontSize: 22, textAlign: 'center' });
  expect(screen.queryByRole('button')).toBeNull();
  // Compares the whole call list, so a second hide would fail too.
  expect(appFake.calls).toEqual([{ op: 'hideSplash' }]);
});
