/*
 * Shows the player's profile for editing and writes it back in one request when the button is
 * pressed. The mount effect fills the local state from the repository, the fields change that
 * state, and `save` sends what it holds. A spinner stands in for the form until the load succeeds
 * or the hub refuses it. Both requests check `mounted` after their await before touching state,
 * and only an `ApiException` becomes text in the banner; other errors are rethrown.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useRead } from '@/core/di/react';
import { ApiException } from '@/core/hub-api/api-exception';
import { nowProvider } from '@/core/providers';
import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind, AppErrorBanner } from '@/core/ui/app-controls';
import { AppText, type AppTextInputHandle } from '@/core/ui/app-primitives';
import { KeepVisible, KeyboardScrollView } from '@/core/ui/keyboard-scroll';
import { pageColumn } from '@/core/ui/page-column';
import { SegmentedControl } from '@/core/ui/segmented-control';
import { fontSize, space } from '@/core/ui/app-sizes';
import { accountRepositoryProvider } from '@/modules/account/data/account-repository';

import { BirthDateRow } from './birth-date-row';
import { calendarDateOf, isoBirthDate, parseBirthDate, type CalendarDate } from './birth-date';
import { PageBar, usePageListInsets } from './page-bar';
import { ProfileField } from './profile-field';

type Gender = 'male' | 'female';

/**
 * The `value` of a segment is what lands in `gender` and is sent by `save`; the label is only for
 * display.
 */
const GENDERS: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'Мужской' },
  { value: 'female', label: 'Женский' },
];

/**
 * The segment shown as chosen. No gender shows "Мужской" (and still sends none); a value the app
 * does not know shows no segment and is sent back as it came.
 */
function shownGender(gender: string | null): Gender | null {
  if (gender === null) return 'male';
  return gender === 'male' || gender === 'female' ? gender : null;
}

export function ProfileScreen() {
  const read = useRead();
  const [nickname, setNickname] = useState('');
  const [name, setName] = useState('');
  // Wider than `Gender` on purpose of the round trip: a value without a segment must survive from
  // load to save.
  const [gender, setGender] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<CalendarDate | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // A ref rather than state, because the async functions need the current value after their await,
  // not the one captured by the render that started them.
  const mounted = useRef(true);
  const nameField = useRef<AppTextInputHandle>(null);
  const listInsets = usePageListInsets();
  // The field being typed in: with the keyboard open, it and "Сохранить" stay in view.
  const [typingIn, setTypingIn] = useState<'nickname' | 'name' | null>(null);
  // Leaving a field clears the mark only if that field still holds it. Going from nickname to
  // name, the focus event may come first and set 'name'; the late blur of 'nickname' then finds
  // 'name' and leaves it. In the other order the mark goes to null and then to 'name'.
  const typing = (field: 'nickname' | 'name') => (focused: boolean) =>
    setTypingIn((current) => (focused ? field : current === field ? null : current));

  useEffect(() => {
    // Set again here because the cleanup turns it off: if the effect runs a second time, its load
    // would otherwise throw its own result away.
    mounted.current = true;
    const load = async (): Promise<void> => {
      try {
        const profile = await read(accountRepositoryProvider).profile();
        if (!mounted.current) return;
        // The inputs need a string, so a missing text becomes ''. An untouched empty field is
        // therefore saved as '', not as null.
        setNickname(profile.gameNickname ?? '');
        setName(profile.realName ?? '');
        setGender(profile.gender ?? null);
        setBirthDate(parseBirthDate(profile.birthDate));
        setLoading(false);
      } catch (e) {
        // Comes before the mounted check, so an error that is no hub refusal is passed on even
        // after the screen is gone.
        if (!(e instanceof ApiException)) throw e;
        if (!mounted.current) return;
        setError(e.message);
        setLoading(false);
      }
    };
    // An effect may return only its cleanup, so the async work sits in an inner function whose
    // promise is not returned.
    void load();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  // Works on the values of the render in which the button was pressed: text typed while the
  // request runs stays in the form but is not part of that request.
  const save = async (): Promise<void> => {
    setSaving(true);
    // Both messages go before the request, so the outcome of an earlier save never stands beside
    // that of the new one.
    setError(null);
    setSaved(false);
    try {
      // Trimming affects only what is sent: ' Ace ' goes out as 'Ace' while the field keeps its
      // spaces, since nothing is written back to the state.
      await read(accountRepositoryProvider).saveProfile({
        gameNickname: nickname.trim(),
        realName: name.trim(),
        gender,
        birthDate: birthDate === null ? null : isoBirthDate(birthDate),
      });
      if (!mounted.current) return;
      setSaving(false);
      setSaved(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      setSaving(false);
      setError(e.message);
    }
  };

  const pickBirthDate = (date: CalendarDate): void => {
    // A date handed over after the screen has gone is dropped.
    if (mounted.current) setBirthDate(date);
  };

  // This early return must stay below the hooks, which have to run in the same order on every
  // render.
  if (loading) {
    return (
      <View style={[styles.page, pageColumn]} testID="profile-screen">
        <PageBar title="Профиль" />
        <View style={styles.centred}>
          <ActivityIndicator color={AppColors.goldBright} size="large" accessibilityLabel="Загрузка профиля" />
        </View>
      </View>
    );
  }

  // While `saving` is true the button has no handler, so a second tap cannot start a parallel
  // request. The two live regions stay mounted and only their content comes and goes, which lets a
  // screen reader notice the change. Handled taps persist, so "Сохранить" reacts to the first tap
  // even with the keyboard open.
  return (
    <View style={[styles.page, pageColumn]} testID="profile-screen">
      <PageBar title="Профиль" />
      <KeyboardScrollView contentContainerStyle={listInsets} keyboardShouldPersistTaps="handled">
        <AppText size={fontSize.bodyLarge} tone="muted" lineHeight={1.4}>
          Эти данные подставляются, когда вы вступаете в клуб, чтобы не заполнять анкету заново в каждом.
        </AppText>
        <View style={styles.gap20} />
        <KeepVisible active={typingIn === 'nickname'}>
          <ProfileField
            label="Игровой ник"
            hint="Как вас называть за столом"
            value={nickname}
            onChangeText={setNickname}
            returnKeyType="next"
            onSubmitEditing={() => nameField.current?.focus()}
            onFocusChange={typing('nickname')}
          />
        </KeepVisible>
        <View style={styles.gap12} />
        <KeepVisible active={typingIn === 'name'}>
          <ProfileField
            label="Имя"
            value={name}
            onChangeText={setName}
            returnKeyType="done"
            inputRef={nameField}
            onFocusChange={typing('name')}
          />
        </KeepVisible>
        <View style={styles.gap20} />
        <AppText size={fontSize.bodyLarge} weight="600" accessibilityRole="header">
          Пол
        </AppText>
        <View style={styles.gap8} />
        <SegmentedControl
          segments={GENDERS}
          value={shownGender(gender)}
          onChange={setGender}
          accessibilityLabel="Пол"
        />
        <View style={styles.gap12} />
        <BirthDateRow value={birthDate} onPick={pickBirthDate} today={() => calendarDateOf(read(nowProvider)())} />
        {/* The banner is an alert, which the web announces by itself; TalkBack needs the region. */}
        <View accessibilityLiveRegion={Platform.OS === 'web' ? undefined : 'polite'}>
          {error === null ? null : (
            <View style={styles.bannerGap}>
              <AppErrorBanner message={error} />
            </View>
          )}
        </View>
        <View accessibilityLiveRegion="polite">
          {saved ? (
            <AppText size={fontSize.body} tone="muted" style={styles.saved}>
              Сохранено
            </AppText>
          ) : null}
        </View>
        <View style={styles.gap20} />
        <KeepVisible active={typingIn !== null}>
          <AppButton
            label="Сохранить"
            kind={AppButtonKind.primary}
            busy={saving}
            onPress={saving ? undefined : () => void save()}
          />
        </KeepVisible>
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  bannerGap: { paddingTop: space[4] },
  saved: { marginTop: space[3] },
});
