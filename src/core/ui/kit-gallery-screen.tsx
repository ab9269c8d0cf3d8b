/*
 * Renders the gallery as one of two pages, chosen by a segmented picker whose value lives in the
 * root component. The pieces page is one long column of captioned samples, some static and some
 * driven by local counters and a text field, with the overlay and control sections placed among
 * them. The list page has a screen layout of its own. Tables of names at the top feed the mapped
 * samples, so adding an entry there adds a sample.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, type AppColorName } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppCard, AppCircleIconButton, AppErrorBanner, AppTappable } from '@/core/ui/app-controls';
import { BrandBadge, BrandHeader, MaxLogo, SectionTitle } from '@/core/ui/app-brand';
import { FadeSlideIn, PulseRings } from '@/core/ui/app-motion';
import { AppIcon, AppSpinner, AppText, AppTextInput, type AppTextTone } from '@/core/ui/app-primitives';
import { AppBackground } from '@/core/ui/app-background';
import { AppScreen } from '@/core/ui/app-screen';
import { ListRowSection, SegmentedSection } from '@/core/ui/kit-gallery-controls';
import { KitGalleryList } from '@/core/ui/kit-gallery-list';
import { DialogSection, MenuSection, SnackBarSection } from '@/core/ui/kit-gallery-overlays';
import { SegmentedControl } from '@/core/ui/segmented-control';
import { fontSize, space } from '@/core/ui/app-sizes';

// Every piece of the kit in each of its states, for development builds and the browser
// journey that photographs it. Not part of a production build's navigation.

const swatches: readonly AppColorName[] = [
  'bg',
  'surface',
  'field',
  'gold',
  'goldBright',
  'goldDeep',
  'ink',
  'text',
  'textMuted',
  'danger',
  'textHint',
  'textPlaceholder',
  'borderStrong',
  'borderFaint',
  'fillUnavailable',
  'fillFaint',
  'goldBorder',
  'selection',
  'goldCellFill',
  'goldTonalFill',
  'goldGlow',
  'dangerBorder',
  'dangerFill',
  'cardShadow',
];

/**
 * The type checks that each entry is a real tone, not that the list is complete: a tone added to
 * `AppTextTone` shows here only once it is listed too.
 */
const tones: readonly AppTextTone[] = ['text', 'muted', 'hint', 'placeholder', 'gold', 'goldBright', 'danger'];

/**
 * In milliseconds, as the sample labels print them. Each value is also the React key of its
 * sample, so no delay may appear twice.
 */
const entranceDelays = [0, 80, 120, 160, 240] as const;

/**
 * Takes a plain string, so a caption stays a single piece of text. Sections that come from other
 * modules bring their own caption through `GallerySection` and need none here.
 */
function Caption({ children }: { readonly children: string }) {
  return (
    <AppText size={fontSize.small} weight="600" tone="hint" letterSpacing={1} style={styles.caption}>
      {children}
    </AppText>
  );
}

/**
 * A spacer for places where the neighbouring pieces bring no margin of their own, which keeps the
 * samples free of styles added just for the gallery.
 */
function Gap({ size }: { readonly size: number }) {
  return <View style={{ height: size }} />;
}

/**
 * Spreads samples of different sizes along one line and centres them vertically, so that a mark of
 * 20 and one of 96 share an axis.
 */
function Row({ children }: { readonly children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Stands in where a sample should look pressable but do nothing. The unavailable button samples
 * are made by leaving `onPress` out, so dropping this handler from a sample would change the state
 * it shows.
 */
const noop = () => undefined;

type GalleryPage = 'pieces' | 'list';

/**
 * `as const` keeps the values as the literals 'pieces' and 'list'. Without it they would widen to
 * string and no longer match `GalleryPage`.
 */
const pages = [
  { value: 'pieces', label: 'Элементы' },
  { value: 'list', label: 'Список' },
] as const;

/**
 * Holds no state: both pages draw it from the same `page`, so the choice stays right when one page
 * replaces the other.
 */
function PagePicker({ page, onChange }: { readonly page: GalleryPage; readonly onChange: (page: GalleryPage) => void }) {
  return <SegmentedControl<GalleryPage> segments={pages} value={page} onChange={onChange} accessibilityLabel="Страница галереи" />;
}

export function KitGalleryScreen() {
  const [page, setPage] = useState<GalleryPage>('pieces');
  // The two pages have different components at their root, so switching unmounts the one being
  // left. After three taps on the card, a visit to the list and back shows «Нажатий: 0» again, and
  // the typed field is empty.
  if (page === 'list') {
    return (
      <AppScreen layout="list">
        <View style={styles.listPicker}>
          <PagePicker page={page} onChange={setPage} />
        </View>
        <KitGalleryList />
      </AppScreen>
    );
  }
  // The picker goes in as a ready element, so the pieces page can place it first in its column
  // without knowing about pages.
  return <KitGalleryPieces picker={<PagePicker page={page} onChange={setPage} />} />;
}

/**
 * The state below belongs to the samples alone and lasts as long as this page is mounted.
 */
function KitGalleryPieces({ picker }: { readonly picker: ReactNode }) {
  // Part of the React keys of the entrance samples and both pulse rings. Raising it changes the
  // keys, for example from `entrances-0` to `entrances-1`, so React mounts them afresh and their
  // animations start over. One button thus replays both groups; the `call-` and `send-` prefixes
  // keep the two sibling rings' keys distinct.
  const [replay, setReplay] = useState(0);
  const [taps, setTaps] = useState(0);
  // Keeps the input controlled: what is typed is stored and shown as it is, with no formatting or
  // check, and the button under it does not read it.
  const [field, setField] = useState('');
  // Button samples come from the values of `AppButtonKind`, so a new kind appears here by itself
  // in three states: pressable, without a handler, and busy. The palette and tone samples use each
  // name both as key and as visible label, which ties a swatch in a picture to its name in code.
  return (
    <AppScreen>
      <View testID="kit-gallery">
        {picker}
        <Caption>ШАПКА СО ЗНАКОМ</Caption>
        <BrandHeader title="Varnex" subtitle="Все ваши клубы - в одном приложении" showBadge />

        <Caption>ПАЛИТРА</Caption>
        <View style={styles.swatches}>
          {swatches.map((name) => (
            <View key={name} style={styles.swatch}>
              <View style={[styles.swatchChip, { backgroundColor: AppColors[name] }]} />
              <AppText size={fontSize.micro} tone="muted" numberOfLines={1}>
                {name}
              </AppText>
            </View>
          ))}
        </View>

        <Caption>КНОПКИ</Caption>
        {Object.values(AppButtonKind).map((kind) => (
          <View key={kind}>
            <AppText size={fontSize.caption} tone="hint">
              {kind}
            </AppText>
            <Gap size={6} />
            <AppButton label="Получить код" icon="arrow-forward" kind={kind} onPress={noop} />
            <Gap size={8} />
            <AppButton label="Недоступна" icon="arrow-forward" kind={kind} />
            <Gap size={8} />
            <AppButton label="Отправляем" icon="arrow-forward" kind={kind} busy onPress={noop} />
            <Gap size={14} />
          </View>
        ))}
        <AppText size={fontSize.caption} tone="hint">
          leading
        </AppText>
        <Gap size={6} />
        <AppButton
          label="Войти через MAX"
          icon="send"
          leading={<MaxLogo size={20} color={AppColors.text} />}
          kind={AppButtonKind.outline}
          onPress={noop}
        />

        <Caption>НАЖАТИЕ</Caption>
        <AppCard padding={space[3.5]} onPress={() => setTaps((n) => n + 1)} accessibilityLabel="Карточка с действием">
          <View testID="kit-gallery-pressable">
            <AppText size={fontSize.lead} weight="700">
              Карточка с действием
            </AppText>
            <AppText size={fontSize.small} tone="muted">{`Нажатий: ${taps}`}</AppText>
          </View>
        </AppCard>
        <Gap size={12} />
        <AppTappable>
          <AppCard padding={space[3.5]}>
            <AppText size={fontSize.lead} weight="700">
              Без действия
            </AppText>
            <AppText size={fontSize.small} tone="muted">
              Затемнена и не нажимается
            </AppText>
          </AppCard>
        </AppTappable>

        <Caption>КАРТОЧКА</Caption>
        <AppCard padding={{ left: 18, top: 18, right: 18, bottom: 16 }}>
          <AppText size={fontSize.small} tone="hint">
            Вход по номеру
          </AppText>
          <Gap size={12} />
          <View style={styles.field}>
            <AppText size={fontSize.entry} weight="600" tone="gold">
              +7
            </AppText>
            <View style={styles.fieldDivider} />
            <AppTextInput
              value={field}
              onChangeText={setField}
              placeholder="999 123-45-67"
              keyboardType="phone-pad"
              style={styles.fieldInput}
            />
          </View>
          <Gap size={14} />
          <AppButton label="Получить код" icon="arrow-forward" onPress={noop} />
          <Gap size={12} />
          <View style={styles.hintRow}>
            <AppIcon name="phone-callback" size={16} color={AppColors.gold} />
            <AppText size={fontSize.small} lineHeight={1.35} tone="muted" style={styles.hintText}>
              Позвоним и сразу сбросим - отвечать не нужно. Код - последние 4 цифры номера
            </AppText>
          </View>
        </AppCard>

        <Caption>ОШИБКА</Caption>
        <AppErrorBanner message="Не удалось отправить код. Проверьте соединение и попробуйте еще раз." />

        <DialogSection />
        <SnackBarSection />
        <MenuSection />
        <SegmentedSection />
        <ListRowSection />

        <Caption>ПОЯВЛЕНИЕ</Caption>
        <View key={`entrances-${replay}`}>
          {entranceDelays.map((delay) => (
            <FadeSlideIn key={delay} delay={delay} offset={18}>
              <View style={styles.entrance}>
                <AppText size={fontSize.bodyLarge}>{`Задержка ${delay} мс`}</AppText>
              </View>
            </FadeSlideIn>
          ))}
        </View>
        <AppButton label="Повторить" icon="refresh" kind={AppButtonKind.outline} onPress={() => setReplay((n) => n + 1)} />

        <Caption>ОЖИДАНИЕ</Caption>
        <Row>
          <PulseRings key={`call-${replay}`} icon="phone-in-talk" size={96} cycles={6} color={AppColors.goldBright} />
          <PulseRings key={`send-${replay}`} icon="send" size={84} cycles={6} color={AppColors.goldBright} />
        </Row>
        <Row>
          <AppSpinner size={22} strokeWidth={2.4} />
          <AppSpinner size={24} strokeWidth={2} />
          <AppSpinner size={18} strokeWidth={2} color={AppColors.danger} />
        </Row>

        <Caption>ЗНАК</Caption>
        <Row>
          <BrandBadge size={76} />
          <BrandBadge size={44} />
        </Row>

        <Caption>ШАПКА БЕЗ ЗНАКА</Caption>
        <BrandHeader title="Подтвердите вход" subtitle="Остался один шаг" showBadge={false} />

        <Caption>ЗАГОЛОВОК РАЗДЕЛА</Caption>
        <SectionTitle title="Все клубы" />
        <Gap size={12} />
        <SectionTitle title="Мои клубы" trailing={<AppCircleIconButton icon="person" label="Аккаунт" onPress={noop} />} />

        <Caption>MAX</Caption>
        <Row>
          <MaxLogo size={20} color={AppColors.text} />
          <MaxLogo size={48} color={AppColors.text} />
          <MaxLogo size={96} color={AppColors.goldBright} />
        </Row>

        <Caption>ТЕКСТ</Caption>
        {tones.map((tone) => (
          <AppText key={tone} size={fontSize.bodyLarge} tone={tone}>
            {`${tone}: Все ваши клубы`}
          </AppText>
        ))}

        <Caption>ФОН</Caption>
        <View style={styles.backgroundFrame}>
          <AppBackground />
        </View>
      </View>
    </AppScreen>
  );
}

/**
 * A swatch is a quarter of the row wide, padding included, so the 24 colours wrap into six rows of
 * four. The negative side margins let the outer swatches' padding reach past the column's edge.
 * `hintText` takes the width left beside its icon, so the long hint wraps there. `backgroundFrame`
 * has a fixed height and hides overflow, which gives the background a bounded area and clips it to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  listPicker: { paddingHorizontal: space[6], paddingTop: space[3] },
  caption: { marginTop: space[8], marginBottom: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: space[3] },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  swatch: { width: '25%', paddingHorizontal: space[1], marginBottom: space[2.5] },
  swatchChip: { height: 36, borderRadius: 10, borderWidth: 1, borderColor: AppColors.borderFaint, marginBottom: space[1] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 58,
    paddingHorizontal: space[4],
    borderRadius: 16,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
  },
  fieldDivider: { width: 1, height: 24, marginHorizontal: space[3], backgroundColor: AppColors.borderStrong },
  fieldInput: { flex: 1, fontSize: fontSize.entry, fontWeight: '600', letterSpacing: 0.6 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintText: { flex: 1, marginLeft: space[2] },
  entrance: {
    paddingVertical: space[2.5],
    paddingHorizontal: space[3.5],
    marginBottom: space[2],
    borderRadius: 12,
    backgroundColor: AppColors.fillFaint,
    borderWidth: 1,
    borderColor: AppColors.borderFaint,
  },
  backgroundFrame: {
    height: 520,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.borderFaint,
  },
});
