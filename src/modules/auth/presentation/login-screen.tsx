/*
 * Draws the sign-in form and turns changes of the auth state into navigation. Each render derives
 * one view from the login config, the auth state and the picked channel, and that view chooses
 * between the wait for a messenger and the form. The form's callbacks call the auth notifier; its
 * new state comes back twice, through the watch for drawing and through the listener for opening
 * the code route or a messenger link. The typed contact is local state here.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useListen, useNotifier, useWatch } from '@/core/di/react';
import { pushRoute } from '@/core/navigation/root-navigator';
import { useOpenExternal } from '@/core/platform/open-external';
import { BrandHeader } from '@/core/ui/app-brand';
import { AppErrorBanner } from '@/core/ui/app-controls';
import { FadeSlideIn } from '@/core/ui/app-motion';
import { AppScreen } from '@/core/ui/app-screen';
import { KeepVisible } from '@/core/ui/keyboard-scroll';
import { loginConfigProvider, type CodeChannel, type DeepLinkChannel } from '@/modules/auth/data/auth-repository';
import { authControllerProvider } from '@/modules/auth/presentation/auth-controller';
import type { AuthState } from '@/modules/auth/presentation/auth-state';
import { phoneHint } from '@/modules/auth/presentation/phone-hint';
import { useErrorAnnouncement } from '@/modules/auth/presentation/error-announcement';
import { AwaitingDeepLink } from '@/modules/auth/presentation/login-screen-awaiting';
import { ContactCard } from '@/modules/auth/presentation/login-screen-contact';
import { effectiveConfig, loginView, openingFor } from '@/modules/auth/presentation/login-screen-view';
import { OtherWays } from '@/modules/auth/presentation/login-screen-ways';
import { isOpenableMessengerLink } from '@/modules/auth/presentation/messenger-link';
import { phoneContact } from '@/modules/auth/presentation/ru-phone-formatter';
import { otpRoute } from '@/modules/auth/route-builders';

const EMAIL_HINT = 'Пришлем письмо с кодом. Не пришло - загляните в «Спам»';
const ERROR_GAP = 16;
const ERROR_RESIZE_MS = 180;

/** The error banner under the card; its height changes are animated. */
function ErrorArea({ error }: { readonly error: string | null }) {
  // One value lasts as long as the component, so a new error grows from the height shown now, even
  // halfway through a collapse.
  const [height] = useState(() => new Animated.Value(0));
  useErrorAnnouncement(error);
  useEffect(() => {
    // The height of an error is known only after its layout, so growing is left to onLayout and
    // this effect handles just the way back to 0.
    if (error !== null) return undefined;
    // Height is a layout property, which the native driver cannot animate. The cleanup stops a
    // collapse that a new error interrupts.
    const collapse = Animated.timing(height, { toValue: 0, duration: ERROR_RESIZE_MS, useNativeDriver: false });
    collapse.start();
    return () => collapse.stop();
  }, [error, height]);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // A banner 48 high measures 64 with ERROR_GAP above it, so the area grows to 64. A message of
    // another height is measured and animated again.
    Animated.timing(height, { toValue: nativeEvent.layout.height, duration: ERROR_RESIZE_MS, useNativeDriver: false }).start();
  };
  return (
    <Animated.View style={[styles.errorArea, { height }]}>
      {error === null ? null : (
        <View style={styles.errorContent} onLayout={onLayout}>
          <AppErrorBanner message={error} />
        </View>
      )}
    </Animated.View>
  );
}

/** The signed-out world: sign in by phone or e-mail code, or through a messenger. */
export function LoginScreen() {
  return (
    <AppScreen>
      <LoginContent />
    </AppScreen>
  );
}

function LoginContent() {
  const state = useWatch(authControllerProvider);
  const auth = useNotifier(authControllerProvider);
  const config = effectiveConfig(useWatch(loginConfigProvider));
  const [picked, setPicked] = useState<CodeChannel | undefined>(undefined);
  const [contact, setContact] = useState('');
  const view = loginView(config, state, picked);
  const openExternal = useOpenExternal();
  // Only links that lead to the messenger are opened; any other is ignored like one that fails.
  const openMessengerLink = (link: string) => {
    if (isOpenableMessengerLink(link)) openExternal(link);
  };

  // Opening hangs on a state change, not on a render, so typing in the field pushes no second code
  // route.
  useListen(authControllerProvider, (previous: AuthState | undefined, next: AuthState) => {
    const opening = openingFor(previous, next);
    if (opening?.kind === 'code') pushRoute(otpRoute());
    else if (opening?.kind === 'messenger') openMessengerLink(opening.link);
  });

  // The hooks all stand above this return, since React needs the same hooks in the same order on
  // each render.
  if (view.awaiting !== null) {
    // The local constant stays narrowed inside the arrow function below, which a property of state
    // would not.
    const link = state.deepLink;
    return (
      <AwaitingDeepLink
        messenger={view.awaiting}
        onOpen={link === undefined ? undefined : () => openMessengerLink(link)}
        onCancel={() => auth.reset()}
      />
    );
  }

  // The mode comes from the view because picked is undefined until the user chooses. Outer blanks
  // are dropped in both modes; only a phone number also goes through phoneContact.
  const sendCode = () => {
    const text = contact.trim();
    void auth.sendCode(view.mode, view.mode === 'phone' ? phoneContact(text) : text);
  };
  // Clearing the contact keeps text typed for one channel out of the other. The card is keyed by
  // mode, so a changed mode also replays its entrance.
  const pick = (mode: CodeChannel) => {
    setPicked(mode);
    setContact('');
  };
  const startDeepLink = (channel: DeepLinkChannel) => void auth.startDeepLink(channel);

  return (
    <>
      <View style={styles.gap20} />
      <FadeSlideIn delay={0}>
        <BrandHeader title="Varnex" subtitle="Все ваши клубы - в одном приложении" />
      </FadeSlideIn>
      <View style={styles.gap34} />
      {/* With the keyboard open, the field, "Получить код" and a refusal under them stay in view. */}
      <KeepVisible>
        <FadeSlideIn key={view.mode} delay={120}>
          <ContactCard
            mode={view.mode}
            value={contact}
            onChange={setContact}
            sending={view.sending}
            busy={view.busy}
            hint={view.mode === 'phone' ? phoneHint(config.phoneWays) : EMAIL_HINT}
            onSubmit={sendCode}
          />
        </FadeSlideIn>
        <ErrorArea error={view.error} />
      </KeepVisible>
      <View style={styles.gap26} />
      <FadeSlideIn delay={240}>
        <OtherWays ways={view.otherWays} sending={view.sending} onPick={pick} onDeepLink={startDeepLink} />
      </FadeSlideIn>
    </>
  );
}

/**
 * Being absolute, errorContent adds nothing to the height of errorArea, which clips whatever the
 * animation has not uncovered yet.
 */
const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap34: { height: 34 },
  gap26: { height: 26 },
  errorArea: { overflow: 'hidden' },
  errorContent: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: ERROR_GAP },
});
