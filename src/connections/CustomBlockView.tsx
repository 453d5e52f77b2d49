import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { ButtonComponent } from '#/widgets/ButtonComponent';

export interface BlockViewData {
  userName: string;
  onPressViewProfile: () => void;
  /** Given by the screens; the panel has no control for it (unblocking is on the action bar). */
  onPressUnblock?: () => void;
}

/** " is blocked" out of "X is blocked": the text of "Is_Blocked" without its first "X". */
export function blockedSuffix(): string {
  return strings('Is_Blocked').replace('X', '');
}

/** Takes the place of a blocked profile's content, with a button to see it all the same. */
export function CustomBlockView({ blockViewData }: { blockViewData: BlockViewData }) {
  return (
    <View testID="blockView" style={styles.panel}>
      <Text testID="blockView.heading" style={styles.heading}>
        <Text style={styles.name}>{blockViewData.userName}</Text>
        {blockedSuffix()}
      </Text>
      <Text style={styles.description}>{strings('Block_Description')}</Text>
      <ButtonComponent
        testID="blockView.viewProfile"
        buttonData={{
          width: '60%',
          backgroundColor: Colors.Dark_Blue,
          textColor: Colors.White,
          title: strings('View_Profile'),
          onPress: blockViewData.onPressViewProfile,
          marginBottom: 1,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: Screen.Vertical(30), gap: 14 },
  heading: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  name: { fontFamily: Fonts.ExtraBold, fontSize: Screen.Moderate(18) },
  description: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    textAlign: 'center',
  },
});

export default CustomBlockView;
