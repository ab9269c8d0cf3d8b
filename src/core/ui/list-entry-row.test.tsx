/*
 * Renders `ListEntryRow` alone and checks what a press and a screen reader get from it: the spoken
 * name, the mark at its end, the states that block a press, and the form without an action.
 * Nothing here sends a layout event, so the row never learns its width and keeps its side-by-side
 * form, with the leading icon drawn first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppIcon } from '@/core/ui/app-primitives';
import { ListEntryRow, type ListEntryTrailing } from '@/core/ui/list-entry-row';

/**
 * The row's own icon comes first in the tree, so dropping it leaves just the end mark: for
 * `chevron` the icons are `privacy-tip`, `chevron-right`, and the result is `[['chevron-right',
 * 24]]`.
 */
const endIcons = () => screen.UNSAFE_getAllByType(AppIcon).slice(1).map((icon) => [icon.props.name, icon.props.size]);

describe('ListEntryRow', () => {
  it('is a button named by its title and subtitle that runs its action', () => {
    const onPress = jest.fn();
    render(<ListEntryRow icon="person" title="Профиль" subtitle="Ник, имя, пол, дата рождения" trailing="chevron" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Профиль, Ник, имя, пол, дата рождения' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['chevron', [['chevron-right', 24]]],
    ['external', [['open-in-new', 18]]],
    ['none', []],
    [undefined, []],
  ] as const)('shows the %s mark at its end', (trailing, icons) => {
    render(<ListEntryRow icon="privacy-tip" title="Политика приватности" trailing={trailing} onPress={() => undefined} />);
    expect(endIcons()).toEqual(icons);
  });

  it('shows a mark of its own at its end', () => {
    // An element matches none of the three string values, so `TrailingMark` passes it through as
    // it is.
    const mark: ListEntryTrailing = <View testID="calendar-mark" />;
    render(<ListEntryRow icon="cake" title="Дата рождения" subtitle="не указана" trailing={mark} onPress={() => undefined} />);
    expect(screen.getByTestId('calendar-mark')).toBeTruthy();
  });

  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ] as const)('while %s takes no press', (_state, flags, spins) => {
    const onPress = jest.fn();
    render(<ListEntryRow icon="delete" title="Удалить аккаунт" tone="danger" trailing="chevron" onPress={onPress} {...flags} />);
    const row = screen.getByRole('button', { name: 'Удалить аккаунт' });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    // Both states reach the button as `disabled`, but only a busy row also reports `busy`.
    expect(screen.getByRole('button', { name: 'Удалить аккаунт', disabled: true, busy: spins })).toBeTruthy();
    expect(screen.queryByRole('progressbar') !== null).toBe(spins);
    // The spinner takes the place of the end mark, while a merely disabled row keeps its chevron.
    expect(endIcons()).toEqual(spins ? [] : [['chevron-right', 24]]);
  });

  it('without an action is read as one piece of information, not a button', () => {
    render(<ListEntryRow icon="badge" title="Идентификатор" subtitle="123456" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Идентификатор, 123456')).toBeTruthy();
  });
});
