/*
 * Shows the segmented control and the list rows live, with counters and texts beneath them that
 * prove which callbacks ran. Each section keeps its own state, so nothing passes between them.
 * Presses, choices and returns to the app go into that state and come back as outcome lines, which
 * carry test ids for a test to read.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfigProvider } from '@/core/config-providers';
import { useRead } from '@/core/di/react';
import { useAppResumed } from '@/core/platform/app-lifecycle';
import { useOpenExternal } from '@/core/platform/open-external';
import { AppColors } from '@/core/ui/app-colors';
import { AppIcon } from '@/core/ui/app-primitives';
import { GallerySection, Outcome } from '@/core/ui/kit-gallery-parts';
import { ListEntryRow } from '@/core/ui/list-entry-row';
import { SegmentedControl } from '@/core/ui/segmented-control';

// The gallery's form pieces and platform services, each with what it last did.

type Gender = 'male' | 'female';

/**
 * Without the const assertion the values would widen to string and no longer fit Gender.
 */
const genders = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
] as const;

export function SegmentedSection() {
  // Null means nothing chosen yet: the first control then draws male as selected while the outcome
  // line still says nothing was chosen. All three controls report here, so a press on the second
  // changes the outcome line and the first control, but its own value stays null.
  const [gender, setGender] = useState<Gender | null>(null);
  return (
    <GallerySection title="ПЕРЕКЛЮЧАТЕЛЬ">
      <SegmentedControl<Gender> segments={genders} value={gender ?? 'male'} onChange={setGender} accessibilityLabel="Пол" />
      <Outcome text={`Выбрано: ${gender ?? 'ничего'}`} testID="kit-segment-choice" />
      <View style={styles.gap} />
      <SegmentedControl<Gender> segments={genders} value={null} onChange={setGender} accessibilityLabel="Пол, другое значение" />
      <View style={styles.gap} />
      <SegmentedControl<Gender> segments={genders} value="female" onChange={setGender} accessibilityLabel="Пол, недоступно" disabled />
    </GallerySection>
  );
}

export function ListRowSection() {
  const config = useRead()(appConfigProvider);
  const openExternal = useOpenExternal();
  const [presses, setPresses] = useState(0);
  const [resumes, setResumes] = useState(0);
  // The updater form adds to the latest count, whichever render the callback came from.
  useAppResumed(() => setResumes((n) => n + 1));
  // The busy and disabled rows get this handler too, so a press that got through them would show
  // in the counter.
  const press = () => setPresses((n) => n + 1);
  return (
    <GallerySection title="СТРОКИ СПИСКА">
      <ListEntryRow icon="person" title="Профиль" subtitle="Ник, имя, пол, дата рождения" trailing="chevron" onPress={press} />
      <ListEntryRow icon="badge" title="Идентификатор" subtitle="1234567" />
      <ListEntryRow
        icon="description"
        title="Открыть адрес хаба"
        subtitle="В новой вкладке или в браузере"
        trailing="external"
        onPress={() => openExternal(`${config.hubBaseUrl}/hub/auth/config`)}
      />
      <ListEntryRow
        icon="cake"
        title="Дата рождения"
        subtitle="не указана"
        trailing={<AppIcon name="calendar-today" size={18} color={AppColors.textMuted} />}
        onPress={press}
      />
      <ListEntryRow icon="logout" title="Выходим" trailing="chevron" busy onPress={press} />
      <ListEntryRow icon="delete" title="Недоступно" tone="danger" disabled onPress={press} />
      <Outcome text={`Нажатий: ${presses}`} testID="kit-row-presses" />
      <Outcome text={`Возвращений в приложение: ${resumes}`} testID="kit-resumes" />
    </GallerySection>
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
