import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import { KeepConnectionsChooser } from './KeepConnectionsChooser';
import { STATUS_ROWS } from './statusDisplay';
import { useEditStatus } from './useEditStatus';

export interface EditStatusProps {
  /** The status shown as chosen at first: the account's `status` or the member's `color_status`. */
  currentStatus: number;
  /** Closes the panel: the host stops showing it. */
  hideComponent: () => void;
  /** True: the status of the family member `familyMemberId`; else the signed-in account's. */
  isMember?: boolean;
  /** The member's `id_family_member_detail`; read only for a member. */
  familyMemberId?: number;
}

/**
 * The availability status editor, a panel inside its host (the my-profile tab, the profile
 * editor's status field): three statuses, `Cancel` and `Save`. A save sends the chosen status
 * (also an unchanged one), refreshes the account, marks the timeline and the quota for reloading,
 * asks whether the rating prompt is due and closes. When the server refuses the account's change
 * until connections are given up, a notice and then a chooser let the user keep some and remove
 * the rest; the user then saves again. A session end after a 500 goes to "Login" by the session
 * end of the request helper.
 */
export function EditStatus(props: EditStatusProps) {
  const editor = useEditStatus(props);
  const { state } = editor;

  return (
    <View testID="editStatus" style={styles.panel}>
      <View accessibilityRole="radiogroup">
        {STATUS_ROWS.map((row) => {
          const chosen = state.chosen === row.status;
          return (
            <Pressable
              key={row.status}
              testID={`editStatus.status.${row.status}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => editor.chooseStatus(row.status)}
              style={styles.row}
            >
              <Image
                source={Images.Dot}
                tintColor={row.tint}
                style={[styles.dot, { tintColor: row.tint }]}
              />
              <Text style={styles.text}>{strings(row.text)}</Text>
              <View style={styles.mark}>
                {chosen ? (
                  <UiIcon
                    type="Selected"
                    size={20}
                    testID={`editStatus.status.${row.status}.selected`}
                  />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <CustomDoubleButton
        testID="editStatus.buttons"
        testIDOne="editStatus.cancel"
        testIDTwo="editStatus.save"
        doubleButtonData={{
          customePosition: true,
          titleOne: strings('Cancel'),
          backgroundColorOne: Colors.Light_Blue_Button,
          textColorOne: Colors.Dark_Blue,
          onPressCancel: props.hideComponent,
          titleTwo: strings('Save'),
          backgroundColorTwo: Colors.Dark_Blue,
          textColorTwo: Colors.White,
          onPressSave: () => void editor.save(),
        }}
      />
      {state.flow === 'notice' ? (
        <CustomAlertMessage
          guideData={{
            message: {
              image: Images.AppLogo,
              header: strings('Select_Connection'),
              description: strings('Confirm_Status'),
            },
            onPress: editor.closeNotice,
          }}
        />
      ) : null}
      {state.flow === 'chooser' ? (
        <KeepConnectionsChooser
          rows={state.rows}
          selected={state.selected}
          onRowPress={editor.pressRow}
          onCancel={editor.closeChooser}
          onSave={editor.keepSelected}
        />
      ) : null}
      {editor.feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  dot: { width: 14, height: 14, marginEnd: 12 },
  text: {
    textAlign: textAlignStart,
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: 14,
    color: Colors.Dark_Blue,
  },
  mark: { width: 24, alignItems: 'center' },
});
