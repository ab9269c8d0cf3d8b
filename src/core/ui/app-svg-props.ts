import type { ReactElement, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

// The SVG the kit draws, as both builds take it: react-native-svg on a phone, DOM elements in the
// browser (app-svg.tsx and its web twin). Only the elements and attributes the drawings use are
// here, so that a new one is given to both builds.

export type SvgProps = {
  readonly width: number;
  readonly height: number;
  readonly viewBox?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'none';
  readonly 'aria-hidden'?: boolean;
  /** For VoiceOver; the browser reads `aria-hidden`. */
  readonly accessibilityElementsHidden?: boolean;
  /** For TalkBack; the browser reads `aria-hidden`. */
  readonly importantForAccessibility?: 'no-hide-descendants';
  readonly children?: ReactNode;
};

export type DefsProps = { readonly children: ReactNode };

export type LinearGradientProps = {
  readonly id: string;
  readonly gradientUnits?: 'userSpaceOnUse';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** Its stops. */
  readonly children: ReactElement[];
};

/** A coordinate in user units or a share of the box. */
type Length = number | `${number}%`;

export type RadialGradientProps = {
  readonly id: string;
  readonly gradientUnits?: 'userSpaceOnUse';
  readonly cx: Length;
  readonly cy: Length;
  readonly r: Length;
  /** Its stops. */
  readonly children: ReactElement[];
};

export type StopProps = {
  /** A fraction of the way, from "0" to "1". */
  readonly offset: string;
  readonly stopColor: string;
  readonly stopOpacity?: number;
};

export type PathProps = {
  readonly d: string;
  readonly fill: ColorValue;
  readonly fillRule?: 'nonzero' | 'evenodd';
};

export type CircleProps = {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly strokeOpacity?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeDasharray?: string;
};

export type RectProps = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string;
};

export type TextProps = {
  readonly x: number;
  readonly y: number;
  readonly textAnchor?: 'start' | 'middle' | 'end';
  readonly fontSize: number;
  readonly fontWeight?: '400' | '500' | '600' | '700' | '800';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly textLength?: number;
  readonly lengthAdjust?: 'spacing' | 'spacingAndGlyphs';
  readonly fill: string;
  readonly children: string;
};
