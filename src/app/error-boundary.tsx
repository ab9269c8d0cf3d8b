import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/observability/logger';
import { endFirstPaint } from '@/core/platform/first-paint';
import { AppColors } from '@/core/ui/app-colors';
import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { AppText } from '@/core/ui/app-primitives';
import { fontSize, space } from '@/core/ui/app-sizes';

type Props = {
  /** Where the boundary stands, for the log line. */
  readonly where: string;
  readonly children: ReactNode;
  /** Presses reach what lies beneath where the children draw nothing (the navigator over the gate). */
  readonly passThrough?: boolean;
  /** Hears the boundary turn to its error view and back, for what it covers. */
  readonly onFailedChange?: (failed: boolean) => void;
};

type State = { readonly error: unknown; readonly failed: boolean; readonly attempt: number };

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * Catches a render error below it: the error is logged (redacted) and a calm view replaces the
 * broken part; "Повторить" mounts the children afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`A view failed (${this.props.where})`, error, info.componentStack ?? '');
    // The error view is committed: the page painted from HTML must not stay over it.
    endFirstPaint(null);
    this.props.onFailedChange?.(true);
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ error: null, failed: false, attempt: attempt + 1 }));
    this.props.onFailedChange?.(false);
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={[styles.fill, this.props.passThrough === true && styles.passThrough]}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page} testID="error-boundary">
        <AppText size={fontSize.heading} weight="600" align="center" accessibilityRole="header">
          Что-то пошло не так
        </AppText>
        <View style={styles.gap8} />
        <AppText tone="muted" align="center">
          {describe(this.state.error)}
        </AppText>
        <View style={styles.gap16} />
        <AppButton label="Повторить" icon="refresh" kind={AppButtonKind.outline} onPress={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6], backgroundColor: AppColors.bg },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
