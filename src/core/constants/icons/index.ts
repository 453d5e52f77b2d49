import type { IconName } from '../names';

import { cardIcons, profileBarIcons, stateIcons } from './connections';
import type { IconComponent } from './glyph';
import { markIcons } from './marks';
import { profileMenuIcons, settingsIcons } from './menus';
import { messageIcons } from './messages';
import { badgeIcons, tabIcons } from './tabs';

export type { IconComponent, IconProps } from './glyph';

/** Every named vector icon. */
export const Icons: Readonly<Record<IconName, IconComponent>> = Object.freeze({
  ...tabIcons,
  ...badgeIcons,
  ...markIcons,
  ...stateIcons,
  ...cardIcons,
  ...profileBarIcons,
  ...profileMenuIcons,
  ...settingsIcons,
  ...messageIcons,
});
