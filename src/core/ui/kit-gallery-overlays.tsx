/*
 * Three gallery sections that exercise the dialog, snack bar and popup menu hooks and components
 * from real presses. Each section keeps its own small state, which only the overlay's result
 * changes, and prints it through `Outcome` under a fixed test ID. So a press goes to the overlay,
 * the overlay's answer or callback goes to the state, and the next render shows it as text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppTappable } from '@/core/ui/app-controls';
import { AppIcon, AppText } from '@/core/ui/app-primitives';
import { useDialogs } from '@/core/ui/dialog';
import { GallerySection, Outcome } from '@/core/ui/kit-gallery-parts';
import { PopupMenu } from '@/core/ui/popup-menu';
import { useSnackBar } from '@/core/ui/snack-bar';
import { fontSize, space } from '@/core/ui/app-sizes';

// The gallery's overlay pieces: each opens its overlay and shows what came back.

const answerText = (answer: boolean | null): string =>
  answer === null ? 'Ответ: —' : `Ответ: ${answer ? 'подтверждено' : 'отменено'}`;

/**
 * Both dialogs write to the one `answer`, so the line shows the latest result whichever button
 * opened it.
 */
export function DialogSection() {
  const dialogs = useDialogs();
  // Null means that nothing has been answered yet and prints as a dash, while false is a real
  // answer: a cancelled dialog prints «отменено».
  const [answer, setAnswer] = useState<boolean | null>(null);
  // The await sits inside the call to `setAnswer`, so the state changes only once `confirm`
  // resolves. Until then the line keeps the previous answer.
  const leave = async () => {
    setAnswer(
      await dialogs.confirm({
        title: 'Покинуть клуб?',
        body: 'Вы перестанете быть участником «Ривер». Прогресс в этом клубе не сохранится — чтобы вернуться, нужно будет вступить заново.',
        cancel: 'Отмена',
        confirm: 'Покинуть',
        confirmKind: 'danger',
      }),
    );
  };
  const remove = async () => {
    setAnswer(
      await dialogs.confirm({
        title: 'Удалить аккаунт?',
        body: 'Действие необратимо.',
        cancel: 'Отмена',
        confirm: 'Удалить',
        confirmKind: 'primary',
      }),
    );
  };
  return (
    <GallerySection title="ДИАЛОГ">
      <AppButton label="Покинуть клуб" icon="logout" kind={AppButtonKind.outline} onPress={leave} testID="kit-dialog-danger" />
      <View style={styles.gap} />
      <AppButton label="Удалить аккаунт" icon="delete" kind={AppButtonKind.tonal} onPress={remove} />
      <Outcome text={answerText(answer)} testID="kit-dialog-answer" />
    </GallerySection>
  );
}

export function SnackBarSection() {
  const snackBar = useSnackBar();
  // Counts presses on the snack bar's action, not messages shown. The updater form adds to the
  // latest count even when the callback comes from an earlier render.
  const [actions, setActions] = useState(0);
  return (
    <GallerySection title="СНЕКБАР">
      <AppButton label="Показать сообщение" icon="chat-bubble-outline" kind={AppButtonKind.outline} onPress={() => snackBar.show('Не удалось покинуть клуб. Проверьте соединение.')} />
      <View style={styles.gap} />
      <AppButton
        label="Сообщение с действием"
        icon="touch-app"
        kind={AppButtonKind.outline}
        onPress={() =>
          snackBar.show({ text: 'Профиль не сохранён', action: { label: 'Повторить', onPress: () => setActions((n) => n + 1) } })
        }
      />
      <Outcome text={`Действий: ${actions}`} testID="kit-snack-actions" />
    </GallerySection>
  );
}

/**
 * The names serve as item keys as well as labels, so they must differ from one another.
 */
const clubNames = ['Ривер', 'Флоп', 'Тёрн', 'Клуб с очень длинным названием для проверки переноса'] as const;

export function MenuSection() {
  const [club, setClub] = useState<string>(clubNames[0]);
  // Rebuilt on each render, so the selected mark follows `club`: after a press on «Флоп» that item
  // alone has `selected` true.
  const items = clubNames.map((name) => ({ key: name, label: name, selected: name === club, onPress: () => setClub(name) }));
  return (
    <GallerySection title="МЕНЮ">
      <View style={styles.menuRow}>
        <PopupMenu
          items={items}
          accessibilityLabel="Клубы"
          renderAnchor={(open) => (
            <AppTappable onPress={open} accessibilityLabel="Сменить клуб" testID="kit-menu-anchor">
              <View style={styles.menuFace}>
                <AppText size={fontSize.lead} weight="600" numberOfLines={1} style={styles.menuName}>
                  {club}
                </AppText>
                <AppIcon name="arrow-drop-down" size={24} color={AppColors.text} />
              </View>
            </AppTappable>
          )}
        />
      </View>
      <Outcome text={`Выбран: ${club}`} testID="kit-menu-choice" />
    </GallerySection>
  );
}

/**
 * `menuName` may shrink, so the long club name is cut to its one line and leaves room for the
 * arrow beside it.
 */
const styles = StyleSheet.create({
  menuRow: { flexDirection: 'row' },
  menuFace: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: space[1] },
  menuName: { flexShrink: 1 },
  gap: { height: 8 },
});
