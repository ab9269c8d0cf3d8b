import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppText, useSvgId } from '@/core/ui/app-primitives';
import { Defs, LinearGradient as SvgLinearGradient, Stop, Svg, Text as SvgText } from '@/core/ui/app-svg';
import { TITLE_GRADIENT, TITLE_GRADIENT_SPAN, TITLE_LETTER_SPACING, TITLE_LINE, TITLE_SIZE, TITLE_WEIGHT, titleText } from '@/core/ui/gold-title-type';

/**
 * The title in a horizontal gold gradient. The plain text underneath (invisible) gives the box
 * its size and is what assistive technology reads; the SVG copy on top only paints the glyphs.
 * SVG text cannot wrap: a title that needs more than one line (large text, a narrow window) is
 * shown as the plain text itself, in the accent gold, whole.
 */
export function GoldTitle({ text }: { readonly text: string }) {
  const gradientId = useSvgId('gold-title');
  const { fontScale } = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const wraps = box !== null && box.height > 1.5 * TITLE_SIZE * TITLE_LINE * fontScale;
  return (
    <View>
      <AppText
        {...titleText}
        tone="goldBright"
        style={wraps ? null : styles.hiddenTitle}
        onLayout={onLayout}
      >
        {text}
      </AppText>
      {box === null || wraps ? null : (
        <Svg
          width={box.width}
          height={box.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
        >
          <Defs>
            <SvgLinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={TITLE_GRADIENT_SPAN.from * box.width}
              y1={0}
              x2={TITLE_GRADIENT_SPAN.to * box.width}
              y2={0}
            >
              {TITLE_GRADIENT.map(([at, color]) => (
                <Stop key={at} offset={String(at)} stopColor={color} />
              ))}
            </SvgLinearGradient>
          </Defs>
          <SvgText
            x={box.width / 2}
            y={box.height / 2 + 0.35 * TITLE_SIZE}
            textAnchor="middle"
            fontSize={TITLE_SIZE}
            fontWeight={TITLE_WEIGHT}
            letterSpacing={TITLE_LETTER_SPACING}
            textLength={box.width}
            lengthAdjust="spacingAndGlyphs"
            fill={`url(#${gradientId})`}
          >
            {text}
          </SvgText>
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ hiddenTitle: { opacity: 0 } });
