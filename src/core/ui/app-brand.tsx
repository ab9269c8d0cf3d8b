import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText, useSvgId } from '@/core/ui/app-primitives';
import { Defs, LinearGradient as SvgLinearGradient, Path, Stop, Svg, Text as SvgText } from '@/core/ui/app-svg';

// SVG text does not inherit the page font on the web; give it the stack the rest of the text uses.
const SVG_FONT = Platform.select({
  web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

export type BrandBadgeProps = { readonly size: number };

/** The square gold badge with a spade. */
export function BrandBadge({ size }: BrandBadgeProps) {
  const radius = 0.32 * size;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: [
          { offsetX: 0, offsetY: 0.16 * size, blurRadius: 0.42 * size, color: AppColors.withOpacity(AppColors.gold, 0.35) },
          { offsetX: 0, offsetY: 0, blurRadius: 40, color: AppColors.goldGlow },
        ],
      }}
    >
      <LinearGradient
        colors={[AppColors.goldBright, AppColors.gold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius, borderWidth: 1, borderColor: AppColors.goldBorder }]}
      />
      <AppText size={0.52 * size} weight="700" lineHeight={1} tone="ink" aria-hidden>
        ♠
      </AppText>
    </View>
  );
}

const TITLE_SIZE = 32;
const TITLE_LINE = 1.2;

/**
 * The title in a horizontal gold gradient. The plain text underneath (invisible) gives the box
 * its size and is what assistive technology reads; the SVG copy on top only paints the glyphs.
 * SVG text cannot wrap: a title that needs more than one line (large text, a narrow window) is
 * shown as the plain text itself, in the accent gold, whole.
 */
function GoldTitle({ text }: { readonly text: string }) {
  const gradientId = useSvgId('gold-title');
  const { fontScale } = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const wraps = box !== null && box.height > 1.5 * TITLE_SIZE * TITLE_LINE * fontScale;
  return (
    <View>
      <AppText
        size={TITLE_SIZE}
        weight="800"
        letterSpacing={-0.8}
        lineHeight={TITLE_LINE}
        align="center"
        accessibilityRole="header"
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
              x1={0.05 * box.width}
              y1={0}
              x2={0.95 * box.width}
              y2={0}
            >
              <Stop offset="0.1" stopColor={AppColors.goldBright} />
              <Stop offset="0.55" stopColor={AppColors.goldDeep} />
              <Stop offset="1" stopColor={AppColors.goldBright} />
            </SvgLinearGradient>
          </Defs>
          <SvgText
            x={box.width / 2}
            y={box.height / 2 + 0.35 * TITLE_SIZE}
            textAnchor="middle"
            fontSize={TITLE_SIZE}
            fontWeight="800"
            fontFamily={SVG_FONT}
            letterSpacing={-0.8}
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

// The gradient runs from 5 % to 95 % of the title's box; the stops are placed along that stretch.
const stop = (at: number) => `${(5 + 90 * at).toFixed(1)}%`;
const cssGoldFill = {
  backgroundImage: `linear-gradient(90deg, ${AppColors.goldBright} ${stop(0.1)}, ${AppColors.goldDeep} ${stop(0.55)}, ${AppColors.goldBright} ${stop(1)})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/**
 * The browser paints the gradient into the glyphs itself, wrapped or not, with no measuring
 * first: the title is there in the first frame, and in the page painted from HTML.
 */
function CssGoldTitle({ text }: { readonly text: string }) {
  return (
    <AppText
      size={TITLE_SIZE}
      weight="800"
      letterSpacing={-0.8}
      lineHeight={TITLE_LINE}
      align="center"
      accessibilityRole="header"
      style={cssGoldFill}
    >
      {text}
    </AppText>
  );
}

const Title = Platform.OS === 'web' ? CssGoldTitle : GoldTitle;

export type BrandHeaderProps = {
  readonly title: string;
  readonly subtitle: string;
  readonly showBadge?: boolean;
};

export function BrandHeader({ title, subtitle, showBadge = true }: BrandHeaderProps) {
  return (
    <View style={styles.header}>
      {showBadge ? (
        <View style={styles.headerBadge}>
          <BrandBadge size={76} />
        </View>
      ) : null}
      <Title text={title} />
      <AppText size={15} lineHeight={1.4} tone="muted" align="center" style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

export type SectionTitleProps = {
  readonly title: string;
  readonly trailing?: ReactNode;
};

export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <View style={styles.section}>
      <AppText size={28} weight="700" letterSpacing={-0.5} accessibilityRole="header" style={styles.sectionText}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

// A round speech bubble drawn as a ring (the hole cut out by the even-odd rule) whose tail
// leaves the circle between 105° and 165° and points to the lower left.
const MAX_MARK_PATH = 'M284.35 647.78A300 300 0 1 0 72.22 435.65L58 662ZM552 358A190 190 0 1 0 172 358A190 190 0 1 0 552 358Z';

export type MaxLogoProps = {
  readonly size: number;
  readonly color?: string;
};

/** The MAX messenger mark, painted in one colour. */
export function MaxLogo({ size, color = AppColors.text }: MaxLogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 720 720" aria-hidden>
      <Path d={MAX_MARK_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  headerBadge: { marginBottom: 24 },
  hiddenTitle: { opacity: 0 },
  subtitle: { marginTop: 8 },
  section: { flexDirection: 'row', alignItems: 'center' },
  sectionText: { flex: 1 },
});
