import { View } from 'react-native';

import { lazyComponent } from '#/core/lazyComponent';
import { Screen } from '#/core/constants';
import type { CustomOtpInputProps } from '#/widgets/CustomOtpInput';

/** The cells' room, kept while their code arrives. */
function OtpPlaceholder({ testID = 'otp.input' }: CustomOtpInputProps) {
  return <View testID={`${testID}.loading`} style={{ height: Screen.Vertical(80) }} />;
}

/**
 * The code cells of the code screen, with the one-time-code library they are built on, come in
 * a chunk of their own, fetched when the code screen first shows them.
 */
export const OtpField = lazyComponent<CustomOtpInputProps>(
  () => import('#/widgets/CustomOtpInput').then((module) => module.CustomOtpInput),
  OtpPlaceholder,
);
