import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  Actions,
  Colors,
  ConnectionStatus,
  Fonts,
  Screen,
  type ActionValue,
} from '#/core/constants';
import { strings, type StringKey } from '#/core/i18n/strings';
import { UiIcon } from '#/widgets/UiIcon';

/** What the action bar is given, rebuilt by the host from the shown profile on every drawing. */
export interface ActionButtonsData {
  /** The user has blocked the viewed account (tested for truth). */
  isBlocked?: unknown;
  /** A `ConnectionStatus` value, or absent when the two accounts have no connection. */
  connectionStatus?: unknown;
  /** Who received the connection request, and who sent it. */
  receiver?: unknown;
  requester?: unknown;
  /** The viewed account. */
  userId?: unknown;
  handleActionButtonPressed: (action: ActionValue) => void;
}

export interface ActionButton {
  label: StringKey;
  icon: string;
  action: ActionValue;
}

const button = (label: StringKey, icon: string, action: ActionValue): ActionButton => ({
  label,
  icon,
  action,
});

/**
 * The buttons of the bar, in order. The connection fields are compared exactly (a number with a
 * number), so a status sent as text is neither Approved nor Pending and offers Add.
 */
export function actionButtons(data: Omit<ActionButtonsData, 'handleActionButtonPressed'>) {
  const { isBlocked, connectionStatus, receiver, requester, userId } = data;
  const approved = connectionStatus === ConnectionStatus.Approved;
  const pending = connectionStatus === ConnectionStatus.Pending;
  const buttons: ActionButton[] = [
    isBlocked
      ? button('Unblock', 'UnblockUser', Actions.unblockUser)
      : button('Block', 'BlockUser', Actions.blockUser),
    button('Report', 'ReportUser', Actions.report),
  ];
  if (approved) {
    buttons.push(button('Remove', 'RemoveUser', Actions.removeConnection));
    buttons.push(button('Message', 'MessageUser', Actions.chat));
  }
  if (!approved && !pending) buttons.push(button('Add', 'AddUser', Actions.sendConnection));
  if (pending && receiver === userId) {
    buttons.push(button('Cancel', 'CancelUser', Actions.cancelConnection));
  }
  if (pending && requester === userId) {
    buttons.push(button('Reject', 'CancelUser', Actions.rejectConnection));
    buttons.push(button('Accept', 'Approve', Actions.acceptConnection));
  }
  return buttons;
}

/**
 * The row of action buttons at the foot of a profile screen. It holds no state and sends no
 * request: a press hands the button's `Actions` value to the host, which performs it.
 */
export function UserActionButtons({ actionButtonsData }: { actionButtonsData: ActionButtonsData }) {
  return (
    <View testID="profileActions" style={styles.row}>
      {actionButtons(actionButtonsData).map(({ label, icon, action }) => (
        <Pressable
          key={label}
          testID={`profileActions.${label}`}
          accessibilityRole="button"
          accessibilityLabel={strings(label)}
          onPress={() => actionButtonsData.handleActionButtonPressed(action)}
          style={styles.button}
        >
          <UiIcon type={icon} size={30} />
          <Text style={styles.label}>{strings(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingVertical: Screen.Vertical(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.Light_Blue,
    backgroundColor: Colors.White,
  },
  button: { alignItems: 'center', minWidth: 60 },
  label: {
    marginTop: 4,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(12),
    color: Colors.Dark_Blue,
  },
});

export default UserActionButtons;
