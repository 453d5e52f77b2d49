import { createElement } from 'react';
import { View } from 'react-native';

import { lazyComponent } from '#/core/lazyComponent';

import type { IconComponent, IconProps } from './icons/glyph';
import { ICON_NAMES, type IconName } from './names';

// The drawings and the vector library they are drawn with come in a chunk of their own, fetched
// when the first icon is drawn: the first screen has none.
let drawings: Promise<typeof import('./icons')> | null = null;
const loadDrawings = () => (drawings ??= import('./icons'));

/** The icon's box, empty, while the drawings arrive. */
function BlankIcon({ width, height, style, testID }: IconProps) {
  return createElement(View, { testID, style: [style, { width, height }] });
}

function lazyIcon(name: IconName): IconComponent {
  const Icon = lazyComponent<IconProps>(
    () => loadDrawings().then((module) => module.Icons[name]),
    BlankIcon,
  );
  return Object.assign(Icon, { displayName: name });
}

/** Vector icons by name; each draws at the width and height it is given. */
export const Icons: Readonly<Record<IconName, IconComponent>> = Object.freeze(
  Object.fromEntries(ICON_NAMES.map((name) => [name, lazyIcon(name)])) as Record<
    IconName,
    IconComponent
  >,
);
