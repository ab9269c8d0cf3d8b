/*
 * Renders the list with ten thousand rows and checks two things: that the refresh state and
 * callback reach the system's `RefreshControl`, and that only a small part of the rows is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppText } from '@/core/ui/app-primitives';
import { RefreshableList } from '@/core/ui/refreshable-list';

/**
 * The names double as row keys, so the number in each keeps them unique.
 */
const clubs = Array.from({ length: 10_000 }, (_, i) => `Клуб ${i + 1}`);

function renderList(refreshing: boolean, onRefresh = jest.fn()) {
  render(
    <RefreshableList
      data={clubs}
      keyExtractor={(name) => name}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />,
  );
  return onRefresh;
}

describe('RefreshableList on Android', () => {
  it.each([true, false])('shows the pull-to-refresh state it is given (refreshing: %s) and asks for a refresh on a pull', (refreshing) => {
    const onRefresh = renderList(refreshing);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(refreshing);
    // No pull gesture is simulated; the control's callback is called as a pull would call it.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('mounts a window of rows, not all ten thousand', () => {
    renderList(false);
    expect(screen.getByText('Клуб 1')).toBeTruthy();
    // This bound alone would also hold for an empty list, which the check for the first row rules
    // out.
    expect(screen.queryAllByText(/^Клуб \d+$/).length).toBeLessThanOrEqual(30);
    expect(screen.queryByText('Клуб 10000')).toBeNull();
  });
});
