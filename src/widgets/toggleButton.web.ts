import type { ToggleButtonProps } from './toggleButton';

/**
 * The role and state of a toggle button in the browser: a button with `aria-pressed` (a
 * "togglebutton" role or `aria-checked` on a button mean nothing to it).
 */
export function toggleButton(on: boolean): ToggleButtonProps {
  return { role: 'button', 'aria-pressed': on };
}
