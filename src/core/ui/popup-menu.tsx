import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type Role,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppIcon, AppPressable, AppText } from '@/core/ui/app-primitives';
import { Backdrop } from '@/core/ui/backdrop';
import { PAGE_COLUMN_WIDTH } from '@/core/ui/page-column';
import { pressOnSpace, useMenuKeys } from '@/core/ui/web-keyboard';
import { fontSize, space } from '@/core/ui/app-sizes';

export type PopupMenuItem = {
  readonly key: string;
  readonly label: string;
  /** Given on any item, every item shows a radio mark, filled on the selected one. */
  readonly selected?: boolean;
  readonly onPress: () => void;
};

export type PopupMenuProps = {
  readonly items: readonly PopupMenuItem[];
  /** The menu's name for screen readers. */
  readonly accessibilityLabel: string;
  /** The button that opens the menu; the menu is placed under it (or above it near the bottom). */
  readonly renderAnchor: (open: () => void) => ReactNode;
};

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const GAP = 4;
const EDGE = 8;
const MIN_WIDTH = 200;
const ROOM_BELOW = 160;

/** Where the menu goes for an anchor in a window of this size. */
export function menuPlacement(anchor: Box, window: { width: number; height: number }): ViewStyle {
  const below = window.height - (anchor.y + anchor.height + GAP) - EDGE;
  const above = anchor.y - GAP - EDGE;
  const vertical: ViewStyle =
    below >= ROOM_BELOW || below >= above
      ? { top: anchor.y + anchor.height + GAP, maxHeight: below }
      : { bottom: window.height - anchor.y + GAP, maxHeight: above };
  // From the anchor's left edge rightwards, else from its right edge leftwards, else the window's width.
  const minWidth = Math.min(MIN_WIDTH, window.width - 2 * EDGE);
  // In a wide window a menu stays as wide as it could be on a phone.
  const room = (width: number) => Math.min(width, PAGE_COLUMN_WIDTH - 2 * EDGE);
  const anchorRight = anchor.x + anchor.width;
  const left = Math.max(EDGE, anchor.x);
  const right = window.width - anchorRight;
  const horizontal: ViewStyle =
    left + minWidth <= window.width - EDGE
      ? { left, maxWidth: room(window.width - left - EDGE) }
      : anchorRight - minWidth >= EDGE && right >= EDGE
        ? { right, maxWidth: room(anchorRight - EDGE) }
        : { left: EDGE, maxWidth: room(window.width - 2 * EDGE) };
  return { ...vertical, ...horizontal, minWidth };
}

// Browsers allow a checked state only on a "menuitemradio", which React Native's role list lacks;
// TalkBack reads it from a menu item.
function itemRole(checked: boolean | undefined) {
  if (checked === undefined) return { accessibilityRole: 'menuitem' } as const;
  if (Platform.OS === 'web') return { role: 'menuitemradio' as Role, 'aria-checked': checked };
  return { accessibilityRole: 'menuitem', 'aria-checked': checked } as const;
}

function MenuEntry({ item, marked, onChoose }: { readonly item: PopupMenuItem; readonly marked: boolean; readonly onChoose: () => void }) {
  const checked = marked ? item.selected === true : undefined;
  return (
    <AppPressable
      {...itemRole(checked)}
      accessibilityLabel={item.label}
      onPress={onChoose}
      {...pressOnSpace(onChoose)}
      style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
    >
      {marked ? (
        <AppIcon
          name={checked === true ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={18}
          color={checked === true ? AppColors.goldBright : AppColors.textMuted}
          style={styles.mark}
        />
      ) : null}
      {/* One line, cut at its end, as the tiles show a club's name. */}
      <AppText size={fontSize.item} numberOfLines={1} ellipsizeMode="tail" style={styles.entryLabel}>
        {item.label}
      </AppText>
    </AppPressable>
  );
}

function MenuSheet({ items, label, anchor, onClose }: {
  readonly items: readonly PopupMenuItem[];
  readonly label: string;
  readonly anchor: Box | null;
  readonly onClose: () => void;
}) {
  const window = useWindowDimensions();
  const menuRef = useRef<View>(null);
  useMenuKeys(menuRef);
  const marked = items.some((item) => item.selected !== undefined);
  // Until the anchor is measured the menu is laid out but not shown.
  const place = anchor === null ? styles.unplaced : menuPlacement(anchor, window);
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose} aria-label={label}>
      <View style={styles.layer}>
        <View ref={menuRef} role="menu" aria-label={label} style={[styles.menu, place]} testID="popup-menu">
          <ScrollView bounces={false}>
            {items.map((item) => (
              <MenuEntry
                key={item.key}
                item={item}
                marked={marked}
                onChoose={() => {
                  // Closed first: the choice may navigate away from the anchor's screen.
                  onClose();
                  item.onPress();
                }}
              />
            ))}
          </ScrollView>
        </View>
        <Backdrop onPress={onClose} />
      </View>
    </Modal>
  );
}

/** A menu that drops from its anchor; a tap outside, back or Escape closes it choosing nothing. */
export function PopupMenu({ items, accessibilityLabel, renderAnchor }: PopupMenuProps): ReactElement {
  // Kept as state, not a ref: the opener handed to the anchor's render closes over it.
  const [anchorView, setAnchorView] = useState<View | null>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Box | null>(null);
  const show = useCallback(() => {
    setAnchor(null);
    setOpen(true);
    anchorView?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [anchorView]);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <View ref={setAnchorView} collapsable={false} style={styles.anchor}>
        {renderAnchor(show)}
      </View>
      {open ? <MenuSheet items={items} label={accessibilityLabel} anchor={anchor} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  anchor: { flexShrink: 1 },
  layer: { flex: 1 },
  unplaced: { opacity: 0, top: 0, left: 0 },
  menu: {
    position: 'absolute',
    zIndex: 1,
    paddingVertical: space[1.5],
    borderRadius: 16,
    backgroundColor: AppColors.field,
    borderWidth: 1,
    borderColor: AppColors.borderStrong,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 24, color: AppColors.cardShadow }],
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space[4], paddingVertical: space[2.5] },
  entryPressed: { backgroundColor: AppColors.fillFaint },
  mark: { marginRight: space[2] },
  entryLabel: { flexShrink: 1 },
});
