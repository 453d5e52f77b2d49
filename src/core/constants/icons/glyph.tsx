import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { Colors } from '../colors';

export interface IconProps {
  width?: number;
  height?: number;
  /**
   * Accepted for the icon widget's sake; every drawing carries its own colours (colour variants
   * are separate names, such as HomeWhite and HomeGray), so this does not change the drawing.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type IconComponent = ((props: IconProps) => ReactNode) & { displayName?: string };

/** Colours the drawings use, taken from the palette. */
export const Ink = {
  white: Colors.White,
  gray: Colors.Light_Grey2,
  navy: Colors.Dark_Blue,
  slate: Colors.Light_Grey_Back,
  pink: Colors.Light_Pink,
  sky: Colors.Male_Blue,
  red: Colors.Red_Text,
  alert: Colors.Dark_Red,
  green: Colors.Green_Text,
  amber: Colors.Yellow_Text,
  silver: '#C4C4C4',
  mist: Colors.Light_Dot,
} as const;

/** Line style shared by the outline drawings (24 × 24 grid). */
export const line = (color: string, strokeWidth = 1.8) =>
  ({
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * Gives each shape inside it the line style (a shape's own props win). Set on every shape rather
 * than inherited from a group, so that no renderer falls back to its default black fill.
 */
export function Lines({
  color,
  width = 1.8,
  children,
}: {
  color: string;
  width?: number;
  children: ReactNode;
}) {
  return (
    <>
      {Children.map(children, (child) =>
        isValidElement<object>(child)
          ? cloneElement(child, { ...line(color, width), ...child.props })
          : child,
      )}
    </>
  );
}

/** An icon drawn on a 24 × 24 grid and stretched to the width and height it is given. */
export function glyph(name: string, body: ReactNode): IconComponent {
  const Icon = ({ width = 24, height = 24, style, testID }: IconProps) => (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      preserveAspectRatio="xMidYMid meet"
      style={style}
      testID={testID}
    >
      {body}
    </Svg>
  );
  Icon.displayName = `Icon.${name}`;
  return Icon;
}
