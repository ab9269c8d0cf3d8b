/*
 * Draws the code entry screen from a view that otpView works out on each render from the
 * controller's state, the login config and the current time. The typed code is held here: a
 * completed one goes to verifyCode, while a resend empties the cells and then calls resendCode.
 * Neither call's promise is awaited, so what the screen shows next comes from the watched
 * controller state. A tick every second forces the renders that move the countdown.
 */
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNotifier, useRead, useWatch } from '@/core/di/react';
import { popRoute } from '@/core/navigation/root-navigator';
import { nowProvider } from '@/core/providers';
import { BrandHeader } from '@/core/ui/app-brand';
import { AppButton, AppButtonKind, AppErrorBanner } from '@/core/ui/app-controls';
import { FadeSlideIn, PulseRings } from '@/core/ui/app-motion';
import { AppColors } from '@/core/ui/app-colors';
import { AppScreen } from '@/core/ui/app-screen';
import { KeepVisible } from '@/core/ui/keyboard-scroll';
import { space } from '@/core/ui/app-sizes';
import { loginConfigProvider } from '@/modules/auth/data/auth-repository';
import { authControllerProvider } from '@/modules/auth/presentation/auth-controller';
import { authGlyph } from '@/modules/auth/presentation/auth-icons';
import { deliveryLook } from '@/modules/auth/presentation/delivery-look';
import { useErrorAnnouncement } from '@/modules/auth/presentation/error-announcement';
import { effectiveConfig } from '@/modules/auth/presentation/login-screen-view';
import { CodeInput } from '@/modules/auth/presentation/otp-screen-code-input';
import { otpView } from '@/modules/auth/presentation/otp-screen-view';
import { BackButton, ContactLine, ResendRow, StaticIcon } from '@/modules/auth/presentation/otp-screen-parts';
import { prettyPhone } from '@/modules/auth/presentation/ru-phone-formatter';

const TICK_MS = 1_000;

/** Redraws every second while shown, so the countdown follows the clock. */
function useTick(): void {
  // The count itself is not read. It only has to differ each time, because React skips the update
  // when a reducer returns the same state.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The dispatch function keeps its identity between renders, so the empty dependency list is
  // enough: one interval per mount, cleared at unmount.
  useEffect(() => {
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, []);
}

/** Where the player types the code that was sent to them. */
export function OtpScreen() {
  useTick();
  const read = useRead();
  const state = useWatch(authControllerProvider);
  const auth = useNotifier(authControllerProvider);
  const configState = useWatch(loginConfigProvider);
  const [code, setCode] = useState('');
  // Opened by its address alone (a reload of /code), with no attempt to verify: back to the form,
  // where a new code can be asked for, rather than cells that can never verify anything.
  useEffect(() => {
    // Reads the controller at mount rather than depending on `state`, so an authId that disappears
    // later does not pop the route from here.
    if (read(authControllerProvider).authId === undefined) popRoute();
  }, [read]);
  // Until the config has data, otpView gets null in its place. The clock is called on every
  // render; a time kept from the first one would leave the countdown standing still.
  const view = otpView(state, configState.kind === 'data' ? effectiveConfig(configState) : null, read(nowProvider)());
  useErrorAnnouncement(view.error);

  // Back to the login form, if the navigator allows it; the sign-in state stays as it is.
  const back = popRoute;
  // Without `way` the controller is passed undefined. The cells are emptied first, so digits typed
  // for the earlier code do not mix with the next one.
  const resend = (way?: string) => {
    setCode('');
    void auth.resendCode(way);
  };
  const contact = state.contact;

  // PulseRings is keyed by authId: a new attempt remounts it, and its six cycles start over
  // instead of staying finished.
  return (
    <View style={styles.page} testID="otp-screen">
      <AppScreen>
        <BackButton onPress={back} />
        <View style={styles.gap4} />
        <FadeSlideIn delay={0}>
          {view.flashCall ? (
            <View style={styles.centre} aria-hidden>
              <PulseRings key={state.authId} icon={authGlyph[view.look.icon]} size={96} cycles={6} />
            </View>
          ) : (
            <StaticIcon icon={authGlyph[view.look.icon]} />
          )}
        </FadeSlideIn>
        <View style={styles.gap4} />
        <FadeSlideIn delay={80}>
          <BrandHeader title={view.look.title} subtitle={view.look.subtitle} showBadge={false} />
        </FadeSlideIn>
        {contact ? (
          <>
            <View style={styles.gap10} />
            <ContactLine contact={state.channel === 'phone' ? prettyPhone(contact) : contact} onChange={back} />
          </>
        ) : null}
        <View style={styles.gap30} />
        {/* With the keyboard open, the cells and everything under them (the error, resend, the
            other ways) stay in view. */}
        <KeepVisible>
          <FadeSlideIn delay={160}>
            <CodeInput
              value={code}
              onChange={setCode}
              length={view.codeLength}
              flashCall={view.flashCall}
              enabled={!view.verifying}
              onComplete={(typed) => void auth.verifyCode(typed)}
            />
          </FadeSlideIn>
          <View style={styles.gap22} />
          {view.verifying ? (
            <ActivityIndicator color={AppColors.goldBright} accessibilityLabel="Проверяем код" />
          ) : view.error !== null ? (
            <AppErrorBanner message={view.error} />
          ) : null}
          <View style={styles.gap22} />
          <ResendRow remaining={view.remaining} label={view.resendLabel} onResend={() => resend(view.resendWay)} />
          {view.otherWays.map((way) => {
            // While a code is being verified the button gets no handler, so pressing it cannot
            // empty the cells or ask for another code in the middle of the check.
            const look = deliveryLook(way);
            return (
              <View key={way} style={styles.gap10Above}>
                <AppButton
                  label={look.actionLabel}
                  icon={authGlyph[look.icon]}
                  kind={AppButtonKind.outline}
                  onPress={view.verifying ? undefined : () => resend(way)}
                />
              </View>
            );
          })}
        </KeepVisible>
      </AppScreen>
    </View>
  );
}

/**
 * The gap4 to gap30 styles give empty spacer views their height. gap10Above is a margin on each
 * button's own wrapper, so an empty list of other ways adds no space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center' },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap22: { height: 22 },
  gap30: { height: 30 },
  gap10Above: { marginTop: space[2.5] },
});
