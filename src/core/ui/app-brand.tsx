/*
 * Holds the brand pieces used on the app's pages: a gold badge, a centred header that can show it,
 * a section heading and a one-colour logo. They keep no state and draw from their props alone. The
 * badge and the logo scale with a `size` prop, while the header fixes its badge at 76.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppGradient } from '@/core/ui/app-gradient';
import { AppText } from '@/core/ui/app-primitives';
import { Path, Svg } from '@/core/ui/app-svg';
import { GoldTitle } from '@/core/ui/gold-title';
import { fontSize, space } from '@/core/ui/app-sizes';

export type BrandBadgeProps = { readonly size: number };

/** The square gold badge with a spade. */
export function BrandBadge({ size }: BrandBadgeProps) {
  // Proportions follow `size`: at 76 the corner radius is 24.32 and the spade 39.52. The gradient
  // layer repeats the radius because the outer view does not clip its children, and square corners
  // would show. The blur of the second shadow stays at 40 whatever the size.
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
      <AppGradient
        colors={[AppColors.goldBright, AppColors.gold]}
        direction="downRight"
        style={[StyleSheet.absoluteFill, { borderRadius: radius, borderWidth: 1, borderColor: AppColors.goldBorder }]}
      />
      <AppText size={0.52 * size} weight="700" lineHeight={1} tone="ink" aria-hidden>
        ♠
      </AppText>
    </View>
  );
}

export type BrandHeaderProps = {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Shown when omitted; only an explicit `false` drops the badge together with its bottom margin.
   */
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
      <GoldTitle text={title} />
      <AppText size={fontSize.bodyLarge} lineHeight={1.4} tone="muted" align="center" style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

export type SectionTitleProps = {
  readonly title: string;
  /**
   * Placed after the title, which takes all the free width and so pushes this to the end of the
   * row.
   */
  readonly trailing?: ReactNode;
};

export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <View style={styles.section}>
      <AppText size={fontSize.section} weight="700" letterSpacing={-0.5} accessibilityRole="header" style={styles.sectionText}>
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
  /**
   * Width and height of the square drawing. The path lives in a 720-unit box, so at 72 everything
   * shrinks to a tenth: the outer radius of 300 becomes 30 and the hole's 190 becomes 19.
   */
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
  headerBadge: { marginBottom: space[6] },
  subtitle: { marginTop: space[2] },
  section: { flexDirection: 'row', alignItems: 'center' },
  sectionText: { flex: 1 },
});
