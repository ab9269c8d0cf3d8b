import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  LinearGradient as NativeLinearGradient,
  Path as NativePath,
  RadialGradient as NativeRadialGradient,
  Rect as NativeRect,
  Stop as NativeStop,
  Text as NativeText,
} from 'react-native-svg';

import type * as Drawn from '@/core/ui/app-svg-props';

// On a phone the kit's drawings are react-native-svg's. The web twin beside this file draws the
// same elements into the DOM, which keeps react-native-svg out of the web bundle.

export function Svg(props: Drawn.SvgProps) {
  return <NativeSvg {...props} />;
}

export function Defs(props: Drawn.DefsProps) {
  return <NativeDefs {...props} />;
}

export function LinearGradient(props: Drawn.LinearGradientProps) {
  return <NativeLinearGradient {...props} />;
}

export function RadialGradient(props: Drawn.RadialGradientProps) {
  return <NativeRadialGradient {...props} />;
}

export function Stop(props: Drawn.StopProps) {
  return <NativeStop {...props} />;
}

export function Path(props: Drawn.PathProps) {
  return <NativePath {...props} />;
}

export function Circle(props: Drawn.CircleProps) {
  return <NativeCircle {...props} />;
}

export function Rect(props: Drawn.RectProps) {
  return <NativeRect {...props} />;
}

export function Text(props: Drawn.TextProps) {
  return <NativeText {...props} />;
}
