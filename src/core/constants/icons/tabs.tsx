// Bottom-tab icons and the account-kind and gender badges.
import { Circle, Path } from 'react-native-svg';

import { glyph, Ink, Lines } from './glyph';
import { bubble, heart, house, users } from './shapes';

/** The unread mark on the chat tab. */
const unreadDot = (
  <Circle cx={19.2} cy={5} r={3.6} fill={Ink.pink} stroke={Ink.white} strokeWidth={1.2} />
);

const maleSign = (color: string) => (
  <Lines color={color} width={2}>
    <Circle cx={10} cy={14} r={5.6} />
    <Path d="M14 10l6-6M14.6 4H20v5.4" />
  </Lines>
);

const femaleSign = (color: string) => (
  <Lines color={color} width={2}>
    <Circle cx={12} cy={9} r={5.6} />
    <Path d="M12 14.6V22M8.4 18.6h7.2" />
  </Lines>
);

export const tabIcons = {
  HomeWhite: glyph('HomeWhite', house(Ink.white)),
  HomeGray: glyph('HomeGray', house(Ink.gray)),
  ChatWhite: glyph('ChatWhite', bubble(Ink.white)),
  ChatGray: glyph('ChatGray', bubble(Ink.gray)),
  ChatWhiteDot: glyph(
    'ChatWhiteDot',
    <>
      {bubble(Ink.white)}
      {unreadDot}
    </>,
  ),
  ChatGrayDot: glyph(
    'ChatGrayDot',
    <>
      {bubble(Ink.gray)}
      {unreadDot}
    </>,
  ),
  HeartWhite: glyph('HeartWhite', heart(Ink.white)),
  HeartGray: glyph('HeartGray', heart(Ink.gray)),
  UsersWhite: glyph('UsersWhite', users(Ink.white)),
  UsersGray: glyph('UsersGray', users(Ink.gray)),
};

/** Drawn white: the badge behind them is navy (family), sky blue (male) or pink (female). */
export const badgeIcons = {
  Home: glyph('Home', house(Ink.white)),
  Male: glyph('Male', maleSign(Ink.white)),
  Female: glyph('Female', femaleSign(Ink.white)),
};
