/*
 * Covers the menu in two ways: rendered through a real anchor button, for its items, radio marks
 * and ways of closing, and as plain arithmetic, by calling the placement function with chosen
 * anchors and windows. The rendered tests share one helper that opens the menu and one that builds
 * items around a mock, so a test can tell which item ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppIcon } from '@/core/ui/app-primitives';
import { AppButton } from '@/core/ui/app-controls';
import { menuPlacement, PopupMenu, type PopupMenuItem } from '@/core/ui/popup-menu';

function renderMenu(items: readonly PopupMenuItem[]) {
  render(
    <PopupMenu
      items={items}
      accessibilityLabel="Клубы"
      renderAnchor={(open) => <AppButton label="Сменить клуб" onPress={open} />}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
}

/**
 * With null, selected stays undefined on each item, which is what turns the radio marks off; a
 * name gives each item true or false, and one false is enough to turn them on.
 */
function clubs(selected: string | null) {
  const chosen = jest.fn<void, [string]>();
  const items = ['Ривер', 'Флоп', 'Тёрн'].map((name) => ({
    key: name,
    label: name,
    selected: selected === null ? undefined : name === selected,
    onPress: () => chosen(name),
  }));
  return { items, chosen };
}

// Jest lays nothing out, so the anchor is never measured and the menu stays unplaced (invisible):
// the queries look past that; the browser journey sees it placed and shown.
const hidden = { includeHiddenElements: true } as const;
const menuShown = () => screen.queryByTestId('popup-menu', hidden) !== null;

describe('PopupMenu', () => {
  it('lists its items as menu items, the selected one checked, and runs the chosen one after closing', () => {
    const { items, chosen } = clubs('Ривер');
    renderMenu(items);
    // Not an accessibility element itself (that would fold its items into one), so not found by role.
    expect(screen.getByTestId('popup-menu', hidden).props).toEqual(expect.objectContaining({ role: 'menu', 'aria-label': 'Клубы' }));
    const entries = screen.getAllByRole('menuitem', hidden);
    expect(entries.map((entry) => [entry.props.accessibilityLabel, entry.props.accessibilityState?.checked])).toEqual([
      ['Ривер', true],
      ['Флоп', false],
      ['Тёрн', false],
    ]);
    // The search spans the whole rendered tree, so an icon in the anchor button would be counted
    // here too.
    expect(screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name)).toEqual([
      'radio-button-checked',
      'radio-button-unchecked',
      'radio-button-unchecked',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Флоп', ...hidden }));
    expect(chosen.mock.calls).toEqual([['Флоп']]);
    expect(menuShown()).toBe(false);
  });

  it('shows no marks when no item says whether it is selected', () => {
    renderMenu(clubs(null).items);
    expect(screen.getAllByRole('menuitem', hidden)).toHaveLength(3);
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(0);
    expect(screen.getByRole('menuitem', { name: 'Ривер', ...hidden }).props.accessibilityState?.checked).toBeUndefined();
  });

  // Both ways end in the sheet's onClose, which unmounts it without reaching an item's onPress.
  it.each([
    ['a tap outside', () => fireEvent(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }), 'responderRelease')],
    ['system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s and chooses nothing', (_way, dismiss) => {
    const { items, chosen } = clubs('Ривер');
    renderMenu(items);
    act(dismiss);
    expect(menuShown()).toBe(false);
    expect(chosen).not.toHaveBeenCalled();
    // And opens again.
    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    expect(menuShown()).toBe(true);
  });
});

describe('menuPlacement', () => {
  const window = { width: 400, height: 800 };
  // The second row, worked: below the anchor 800 - 748 - 8 = 44 is left, under the 160 wanted and
  // less than the 688 above, so the menu hangs from bottom 800 - 700 + 4 = 104. In the third, 300
  // + 200 passes 392, so it is pinned by its right side, 400 - 384 = 16.
  it.each([
    ['under an anchor near the top, from its left edge', { x: 16, y: 40, width: 120, height: 44 }, { top: 88, maxHeight: 704, left: 16, maxWidth: 376 }],
    ['above an anchor near the bottom', { x: 16, y: 700, width: 120, height: 44 }, { bottom: 104, maxHeight: 688, left: 16 }],
    ['from the right edge of an anchor too far right to open rightwards', { x: 300, y: 40, width: 84, height: 44 }, { top: 88, right: 16, maxWidth: 376 }],
    ['never past the window edge for an anchor off its left side', { x: -20, y: 40, width: 84, height: 44 }, { top: 88, left: 8 }],
  ])('places the menu %s', (_case, anchor, expected) => {
    expect(menuPlacement(anchor, window)).toEqual(expect.objectContaining(expected));
  });

  it('is never wider than the window less its edges', () => {
    // Neither side fits: 60 + 164 passes 172, and 110 - 164 is negative, so the menu falls back to
    // the left edge. The minimum of 200 shrinks to 180 - 16 = 164, equal to the maximum.
    expect(menuPlacement({ x: 60, y: 0, width: 50, height: 44 }, { width: 180, height: 600 })).toEqual(
      expect.objectContaining({ left: 8, minWidth: 164, maxWidth: 164 }),
    );
  });

  it.each([
    ['rightwards', { x: 60, y: 40, width: 200, height: 44 }, { left: 60 }],
    ['leftwards', { x: 1150, y: 40, width: 48, height: 44 }, { right: 82 }],
  ])('in a wide window opens %s no wider than on a phone', (_case, anchor, side) => {
    // The cap is the page column less both edges, 480 - 16 = 464, though 1212 and 1190 are free.
    // The second anchor ends at 1198, hence right 1280 - 1198 = 82.
    expect(menuPlacement(anchor, { width: 1280, height: 800 })).toEqual(expect.objectContaining({ ...side, maxWidth: 464 }));
  });
});
