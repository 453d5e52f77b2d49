import { Text } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { readMoreCut } from './decisions';
import { bubbleStyles } from './styles';

/**
 * The text of a text bubble with the read-more rule: a long text shows its start and a tappable
 * "read more..." that opens it for as long as the conversation lives. Only the plain `body` is
 * drawn: a peer's `formatted_body` never reaches the screen as markup.
 */
export function TextBubble({
  text,
  eventId,
  expanded,
  color,
  onExpand,
  testID,
}: {
  text: string;
  eventId: string;
  expanded: boolean;
  color: string;
  onExpand: (eventId: string) => void;
  testID: string;
}) {
  const { shown, cut } = readMoreCut(text, expanded);
  return (
    <Text testID={testID} style={[bubbleStyles.text, { color }]}>
      {shown}
      {cut ? (
        <Text
          testID={`${testID}.readMore`}
          accessibilityRole="button"
          onPress={() => onExpand(eventId)}
          style={{
            fontSize: Screen.Moderate(15),
            color: color === Colors.Dark_Blue ? Colors.Light_Grey_Back : Colors.Light_Pink,
          }}
        >
          {` ${strings('Read_More')}`}
        </Text>
      ) : null}
    </Text>
  );
}
