// The only accessibility findings the browser tests accept (e2e/audit.ts): colour pairs that the
// specification gives for a place in the app, where our own choice would break the design it
// binds. Each entry names the pair (palette names of src/core/constants/colors.ts, or the colour
// text the specification gives) and why it stays. A contrast failure in a colour of our own
// choosing is mended, never listed; every other rule has no exceptions.
import type { ColorName } from '../src/core/constants/colors';

export interface AllowedContrast {
  /** Text colour: a palette name or a "#rrggbb" text. */
  foreground: ColorName | `#${string}`;
  /** The colour behind the text, likewise. */
  background: ColorName | `#${string}`;
  /** Where the specification gives this pair. */
  reason: string;
}

export const AXE_ALLOW_LIST: readonly AllowedContrast[] = [
  {
    foreground: 'Light_Pink',
    background: 'White',
    reason:
      'the pink words of the sign-in road (Click here, Terms and Conditions, "the one", the code timer, the number on the account choice, the name in the wizard intro) and the chosen row of a choice list',
  },
  {
    foreground: 'Light_Grey2',
    background: 'White',
    reason:
      '"Don’t remember the user name?", the rows of a choice list not chosen, the report note, header subtitles, the empty-list text, the paragraphs of a notification message and the deletion reason\'s character note',
  },
  {
    foreground: 'White',
    background: 'Red_Text',
    reason: 'the "Rejected" badge of a request in the Connections tab (white on "#D06665")',
  },
  {
    foreground: 'White',
    background: '#C4C4C4',
    reason: 'the "Expired" badge of a request in the Connections tab (white on "#C4C4C4")',
  },
  {
    foreground: 'Green',
    background: 'White',
    reason: 'the "Active" label of an account on the account choice',
  },
  {
    foreground: 'Green_Text',
    background: 'Green_Background',
    reason: 'the availability "Available to connect" on a profile',
  },
  {
    foreground: 'Yellow_Text',
    background: 'Yellow_Background',
    reason: 'the availability "Maybe in a serious conversation" on a profile',
  },
  {
    foreground: 'Red_Text',
    background: 'Red_Background',
    reason: 'the availability "In a serious relationship conversation" on the my-profile pill',
  },
  {
    foreground: '#c7c7d6',
    background: '#8e8fad',
    reason:
      "a confirming button drawn at half opacity while it does nothing yet: the rating prompt's Send before a valid rating, the keep-connections chooser's Save before a row is chosen",
  },
  {
    // Dark_Blue at 0.8 over Chat_Female_Background, in a bubble at 0.7 over the white list.
    foreground: '#7e6791',
    background: '#fac3d8',
    reason:
      "the deleted message's bubble (\"This message was deleted\" and its time): the side's text colour at opacity 0.8 in a faded bubble at opacity 0.7 of the side's background",
  },
  {
    // Dark_Blue at 0.8 over Chat_Male_Background, in a bubble at 0.7 over the white list.
    foreground: '#5c749e',
    background: '#ace0f5',
    reason: "the deleted message's bubble on a man's side, as the entry before on a woman's side",
  },
];
