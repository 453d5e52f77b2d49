import type { IconComponent } from './icons/glyph';
import { ICON_NAMES, type IconName } from './names';
import { lazyTable } from './lazyTable';

/**
 * Vector icons by name; each draws at the width and height it is given. The drawings load when
 * one is first read, so that code which needs just the names (and runs without a renderer)
 * never pulls them in.
 */
export const Icons: Readonly<Record<IconName, IconComponent>> = lazyTable(
  ICON_NAMES,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first read
  () => (require('./icons') as typeof import('./icons')).Icons,
);
