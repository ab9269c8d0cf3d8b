import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, Platform, ScrollView, StyleSheet, View, type Text } from 'react-native';

import { provider } from '@/core/di';
import { useRead } from '@/core/di/react';
import { AppColors } from '@/core/ui/app-colors';
import { AppTextButton } from '@/core/ui/app-controls';
import { AppText } from '@/core/ui/app-primitives';
import { Backdrop } from '@/core/ui/backdrop';
import { ChangeListeners } from '@/core/ui/change-listeners';
import { fontSize, space } from '@/core/ui/app-sizes';

export type ConfirmRequest = {
  readonly title: string;
  readonly body: string;
  readonly cancel: string;
  readonly confirm: string;
  /** `danger`: the confirm action in the error colour; `primary` (the default): a filled gold one. */
  readonly confirmKind?: 'primary' | 'danger';
};

export type DialogService = {
  /** True only when the player chose `confirm`; cancel, a tap outside, back and Escape give false. */
  confirm(request: ConfirmRequest): Promise<boolean>;
};

type PendingDialog = {
  readonly id: number;
  readonly request: ConfirmRequest;
  readonly settle: (answer: boolean) => void;
};

/** The dialogs asked for and not answered yet, in order; the overlay host shows the first. */
export class DialogQueue implements DialogService {
  private pending: readonly PendingDialog[] = [];
  private nextId = 1;
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  confirm(request: ConfirmRequest): Promise<boolean> {
    return new Promise((resolve) => {
      this.pending = [...this.pending, { id: this.nextId, request, settle: resolve }];
      this.nextId += 1;
      this.changes.notify();
    });
  }

  readonly current = (): PendingDialog | null => this.pending[0] ?? null;

  /** Answers one dialog; a second answer to the same one (a double tap) is ignored. */
  answer(id: number, value: boolean): void {
    const dialog = this.pending.find((p) => p.id === id);
    if (dialog === undefined) return;
    this.pending = this.pending.filter((p) => p !== dialog);
    dialog.settle(value);
    this.changes.notify();
  }
}

export const dialogQueueProvider = provider((): DialogQueue => new DialogQueue());

export const dialogServiceProvider = provider((ref): DialogService => ref.watch(dialogQueueProvider));

/** Stable for the container's life: safe to keep across an await. */
export function useDialogs(): DialogService {
  return useRead()(dialogServiceProvider);
}

function ConfirmDialog({ dialog, onAnswer }: { readonly dialog: PendingDialog; readonly onAnswer: (value: boolean) => void }) {
  const { title, body, cancel, confirm, confirmKind = 'primary' } = dialog.request;
  const titleRef = useRef<Text>(null);
  const dismiss = useCallback(() => onAnswer(false), [onAnswer]);
  // A text that has to scroll takes a Tab stop of its own, so the keyboard can scroll it too.
  const [box, setBox] = useState({ shown: 0, content: 0 });
  const scrolls = box.content > box.shown + 1;
  // TalkBack starts reading at the title. On the web the modal's own focus trap moves the focus
  // to the first action (cancel, the safe one) and gives it back to the opener on close.
  const onShow = () => {
    if (Platform.OS !== 'web' && titleRef.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
    }
  };
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      onShow={onShow}
      aria-label={title}
    >
      <View style={styles.scrim}>
        {/* The card comes first so that it, not the backdrop, gets the first focus. */}
        <View style={styles.card} testID="confirm-dialog">
          {/* A long text at a large font size scrolls; the actions stay in reach. */}
          <ScrollView
            style={styles.texts}
            // Left out, not false, when it fits: a tabindex of -1 would draw the modal's first focus to it.
            {...(scrolls ? { focusable: true } : {})}
            onLayout={({ nativeEvent }) => setBox((b) => ({ ...b, shown: nativeEvent.layout.height }))}
            onContentSizeChange={(_, height) => setBox((b) => ({ ...b, content: height }))}
          >
            <AppText ref={titleRef} size={fontSize.title} weight="700" accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
            <AppText size={fontSize.bodyLarge} lineHeight={1.45} tone="muted">
              {body}
            </AppText>
          </ScrollView>
          <View style={styles.actions}>
            <AppTextButton label={cancel} onPress={dismiss} />
            <AppTextButton label={confirm} tone={confirmKind === 'danger' ? 'danger' : 'filled'} onPress={() => onAnswer(true)} />
          </View>
        </View>
        <Backdrop onPress={dismiss} />
      </View>
    </Modal>
  );
}

/** Shows the first pending dialog; part of the overlay host. */
export function DialogLayer() {
  const queue = useRead()(dialogQueueProvider);
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const onAnswer = useCallback((value: boolean) => {
    if (current !== null) queue.answer(current.id, value);
  }, [queue, current]);
  if (current === null) return null;
  return <ConfirmDialog key={current.id} dialog={current} onAnswer={onAnswer} />;
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[4],
    backgroundColor: AppColors.withOpacity('#000000', 0.6),
  },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    padding: space[5],
    paddingBottom: space[3],
    borderRadius: 24,
    // The darkest surface keeps the danger action's text above 4.5:1.
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, color: AppColors.cardShadow }],
  },
  texts: { flexShrink: 1 },
  title: { marginBottom: space[3] },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: space[2],
    marginTop: space[5],
  },
});
