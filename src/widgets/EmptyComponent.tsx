import { Image, Text, View } from 'react-native';

import { Images, Screen, UserListModes } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { globalStyles } from './globalStyles';

export interface EmptyComponentProps {
  /** The list's mode (`UserListModes`); the timeline speaks of a search, every other list not. */
  mode?: number | null;
}

/** The block shown in place of an empty list. */
export function EmptyComponent({ mode }: EmptyComponentProps) {
  const text = mode === UserListModes.Timeline ? strings('No_Search_Result') : strings('No_Result');
  return (
    <View testID="empty" style={globalStyles.emptyView}>
      <View style={globalStyles.emptyImageView}>
        <Image testID="empty.image" source={Images.Info} style={globalStyles.emptyImage} />
      </View>
      <Text
        testID="empty.text"
        style={[
          globalStyles.emptyText,
          { marginTop: Screen.Vertical(15), marginBottom: Screen.Vertical(15) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export default EmptyComponent;
