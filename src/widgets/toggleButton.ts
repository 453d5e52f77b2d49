import type { AccessibilityRole } from 'react-native';

/** What a button that is on or off (a like, a favourite) tells a screen reader. */
export interface ToggleButtonProps {
  accessibilityRole?: AccessibilityRole;
  role?: 'button';
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
}

/**
 * The role and state of a toggle button. Phones have a toggle-button role whose state is
 * "checked"; the browser knows it as a button that is pressed (`toggleButton.web.ts`).
 */
export function toggleButton(on: boolean): ToggleButtonProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}
