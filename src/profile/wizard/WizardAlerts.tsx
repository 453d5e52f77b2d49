import { Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';

export interface PersonalityAlertProps {
  /** The information about the five dimensions, or the warning that all five are equal. */
  variant: 'info' | 'equal';
  onClose: () => void;
}

/** The personality step's alert: what the dimensions are, or that the values must differ. */
export function PersonalityAlert({ variant, onClose }: PersonalityAlertProps) {
  const message =
    variant === 'equal'
      ? { image: Images.Info, header: strings('Sorry'), description: strings('Be_More_Specific') }
      : {
          image: Images.Info,
          header: strings('Personality_Dimensions'),
          description: strings('Five_Factor'),
        };
  return <CustomAlertMessage guideData={{ message, onPress: onClose }} />;
}

/** The popup after the last submission; its button takes the user home. */
export function CompletionPopup({ onHome }: { onHome: () => void }) {
  return (
    <CustomAlertMessage
      guideData={{
        buttonWidth: '60%',
        message: {
          image: Images.AppLogo,
          header: strings('Hurray_Profile_Complete'),
          description: strings('Now_You_Can_Connect'),
          buttonText: strings('Take_Me_Home'),
        },
        onPress: onHome,
      }}
    />
  );
}
