/**
 * The app's palette. The names are identifiers, not descriptions: `Light_Grey` is a near-black,
 * `Light_Blue` a light grey and `Orange` a muted red.
 */
export const Colors = Object.freeze({
  White: '#FFFFFF',
  Dark_Blue: '#1D1F5A',
  Light_Grey: '#22172A',
  Light_Pink: '#F279A6',
  Light_Blue: '#E6E6E6',
  Light_Blue_Button: '#E4E5F6',
  Light_Dot: '#D7D7DD',
  Light_Grey_Back: '#626273',
  Label_Grey_BG: '#ebebeb',
  Black: '#111111',
  Male_Blue: '#8BD5F2',
  Light_Grey2: '#9EA3AE',
  Red_Text: '#D06665',
  Red_Background: '#deacab',
  Yellow_Text: '#ab8903ff',
  Yellow_Background: '#f8f3c5ff',
  Green_Text: '#1B895B',
  Green_Background: '#D7F4E8',
  Transparent: 'transparent',
  Yellow: '#FFEA00',
  Green: '#88DDB9',
  Dark_Red: '#ff0000',
  Orange: '#D36864',
  Background_Blue: 'rgb(249,250,251)',
  Separator_Line: 'rgb(34,23,42)',
  disabled_BG: '#c3c6cf',
  Chat_Female_Background: '#faacc9',
  Chat_Male_Background: '#8BD5F2',
  Chat_Family_Background: '#1D1F5A',
} as const);

export type ColorName = keyof typeof Colors;
