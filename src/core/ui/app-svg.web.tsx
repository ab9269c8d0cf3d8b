import { unstable_createElement as createElement } from 'react-native-web';

import type * as Drawn from '@/core/ui/app-svg-props';

// In the browser the kit's drawings are DOM svg elements, made the way react-native-web makes its
// own views (so a React Native style, pointerEvents and aria-hidden work as on a View), instead of
// through react-native-svg's web layer, which only translates to these same elements.

function element<P extends object>(tag: string) {
  return function SvgElement(props: P) {
    return createElement(tag, props);
  };
}

// VoiceOver's and TalkBack's flags mean nothing to a browser, which reads aria-hidden.
export function Svg({ accessibilityElementsHidden, importantForAccessibility, ...props }: Drawn.SvgProps) {
  return createElement('svg', props);
}

export const Defs = element<Drawn.DefsProps>('defs');
export const LinearGradient = element<Drawn.LinearGradientProps>('linearGradient');
export const RadialGradient = element<Drawn.RadialGradientProps>('radialGradient');
export const Stop = element<Drawn.StopProps>('stop');
export const Path = element<Drawn.PathProps>('path');
export const Circle = element<Drawn.CircleProps>('circle');
export const Rect = element<Drawn.RectProps>('rect');

export function Text({ fontSize, fontWeight, fontFamily, ...props }: Drawn.TextProps) {
  // As CSS rather than attributes, so that no stylesheet rule on the page outranks them.
  return createElement('text', { ...props, style: { fontFamily, fontSize, fontWeight } });
}
