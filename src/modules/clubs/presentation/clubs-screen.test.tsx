/*
 * Drives the clubs home in a launched app whose hub is scripted: a test queues answers under a
 * call's name, launches signed in, then presses and reads the rendered tree. An answer is a value,
 * an error, or a Pending that holds the screen in its in-between state until the test resolves it
 * inside act. Answers queued under one name serve in order, the first for the opening load and the
 * second for a reload. Comparing the call log with its length before an action shows which lists
 * that action asked for. The large-font tests also set the global window size before launching.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { ApiException } from '@/core/hub-api/api-exception';
import { FadeSlideIn } from '@/core/ui/app-motion';
import { SNACK_BAR_DEFAULT_MS, snackBarSlotProvider } from '@/core/ui/snack-bar';
import { club, joined, launchSignedIn, Pending, routes, ScriptedClubs } from '@/test/clubs-test-app';
import { testSecureStore } from '@/test/test-container';

/**
 * The store key that must hold the club's id once the club has been entered.
 */
const ACTIVE_KEY = 'active_club_id';

/**
 * A style without an opacity counts as 1, so a tile drawn at full strength need not set one.
 */
const tileOpacity = (testId: string): number => StyleSheet.flatten(screen.getByTestId(testId).props.style ?? {}).opacity ?? 1;

describe('the clubs home', () => {
  it('greets by the time, titles "Мои клубы" with the account button, and fades tiles in by their place', async () => {
    const clubs = new ScriptedClubs();
    // Five tiles are the fewest that show the cap on the delay: min(index, 3) * 60 gives 0, 60,
    // 120, 180 and 180 again for the fifth.
    clubs.on('mine', ['a', 'b', 'c', 'd', 'e'].map((id) => club(id)));
    clubs.on('listed', []);
    // Months count from 0, so 11 is December. 4:59 is the last minute of the night greeting: hour
    // 4 fails each of the daytime ranges, and hour 5 would already be morning.
    launchSignedIn(clubs, { now: new Date(2026, 11, 20, 4, 59) });

    // The last tile is awaited, so the checks below run on a list that has loaded.
    await screen.findByText('Клуб e');
    // In the gold of the palette, 15, medium.
    expect(StyleSheet.flatten(screen.getByText('Доброй ночи').props.style)).toMatchObject({ color: '#D4AF37', fontSize: 15, fontWeight: '500' });
    expect(screen.getByRole('header', { name: 'Мои клубы' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Аккаунт' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Найти клуб' })).toBeOnTheScreen();
    // The header first, then one entrance per tile.
    expect(screen.UNSAFE_getAllByType(FadeSlideIn).map((fade) => fade.props.delay)).toEqual([0, 0, 60, 120, 180, 180]);
    // The hub lists no clubs here, so the section has no rows and its title must not appear
    // either.
    expect(screen.queryByText('Все клубы')).toBeNull();
  });

  // Membership and status are varied separately because they decide different things. The mark
  // follows the status alone, so a non-member of an "ok" club still gets the arrow, while full
  // opacity and entering need both: only the first row has 1 and true.
  it.each<[string, boolean, string, 'arrow' | 'недоступен', number, boolean]>([
    ['a member of an available club', true, 'ok', 'arrow', 1, true],
    ['not a member', false, 'ok', 'arrow', 0.6, false],
    ['a member of a club under maintenance', true, 'maintenance', 'недоступен', 0.6, false],
    ['neither', false, 'closed', 'недоступен', 0.6, false],
  ])('draws the tile of %s', async (_case, member, status, mark, opacity, enters) => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('x', { member, status })]);
    clubs.on('listed', []);
    const container = launchSignedIn(clubs);

    const tile = await screen.findByTestId('club-tile-x');
    // Compares presence with expectation, so the rows marked "arrow" also prove that the badge is
    // absent.
    expect(within(tile).queryByText('недоступен') !== null).toBe(mark === 'недоступен');
    expect(tileOpacity('club-tile-x')).toBeCloseTo(opacity);
    // Looked up by role and full label without throwing, since for three of the four rows the
    // right result is that no such button exists.
    const button = screen.queryByRole('button', { name: 'Клуб x, x.example.com' });
    expect(button !== null).toBe(enters);

    // The store holds every write until the test lets it through.
    const store = testSecureStore(container);
    const stored = new Pending<void>();
    // The entry is set only after the promise resolves, so the order of opening the club and
    // storing its id becomes visible.
    jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      await stored.promise;
      store.entries.set(key, value);
    });
    // The press lands on the name inside the tile and travels up to whatever handler the tile has;
    // for a tile that cannot be entered nothing may come of it.
    fireEvent.press(within(tile).getByText('Клуб x'));
    // The club opens at once, before its id is stored as the active club.
    expect(routes()).toEqual(enters ? ['Root', 'Club {"clubId":"x"}'] : ['Root']);
    // The write has been asked for but is still held back here, which proves that navigation did
    // not wait for it.
    expect(store.write).toHaveBeenCalledTimes(enters ? 1 : 0);
    // act lets the code waiting on the write run to its end before the entry is read.
    await act(async () => stored.resolve());
    expect(store.entries.get(ACTIVE_KEY)).toBe(enters ? 'x' : undefined);
  });

  it('shows the failure with "Повторить", which reloads my clubs alone, with the spinner meanwhile', async () => {
    const clubs = new ScriptedClubs();
    const retry = new Pending<ReturnType<typeof club>[]>();
    // The first load fails and the retry gets the held answer, which keeps the spinner on screen
    // long enough to be checked.
    clubs.on('mine', new TypeError('/hub/clubs/mine: expected a list of clubs'), retry);
    clubs.on('listed', [club('l1', { member: false })]);
    launchSignedIn(clubs);

    const message = await screen.findByText('TypeError: /hub/clubs/mine: expected a list of clubs');
    // Announced when it appears: a live region around the banner.
    let region: typeof message | null = message;
    // Climbs from the text to the nearest ancestor that sets a live region. If none does, the
    // climb ends with null and the check below fails.
    while (region !== null && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    // The failed list takes the section with it.
    expect(screen.queryByText('Все клубы')).toBeNull();
    // Calls made by the opening load are left out of the comparison by slicing the log from this
    // length.
    const before = clubs.calls.length;

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByRole('progressbar', { name: 'Загрузка клубов' })).toBeOnTheScreen();
    // No wait is needed: the controller's refresh sets the loading state and calls the hub before
    // its first await. The exact list also proves that the other list was not asked for again.
    expect(clubs.calls.slice(before)).toEqual(['mine']);
    await act(async () => retry.resolve([club('m1')]));
    expect(await screen.findByText('Клуб m1')).toBeOnTheScreen();
    // The section returns with my clubs, from the list that was loaded at the start.
    expect(screen.getByText('Все клубы')).toBeOnTheScreen();
  });

  it('pull-to-refresh reloads both lists together and ends when both have answered', async () => {
    const clubs = new ScriptedClubs();
    const mine = new Pending<ReturnType<typeof club>[]>();
    const listed = new Pending<ReturnType<typeof club>[]>();
    // Each list has a first answer at once and a held second one, so the reloads can be finished
    // one at a time.
    clubs.on('mine', [club('m1')], mine);
    clubs.on('listed', [club('l1', { member: false })], listed);
    launchSignedIn(clubs);
    // A tile of the section is drawn only beside a loaded list of my clubs, so seeing it means
    // that both first loads are over.
    await screen.findByText('Клуб l1');
    const before = clubs.calls.length;

    // The indicator in the gold of the palette.
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual(['#D4AF37']);
    // The handler is called directly in place of the pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Sorted because both calls have to be made, in whichever order.
    expect(clubs.calls.slice(before).sort()).toEqual(['listed', 'mine']);
    await act(async () => mine.resolve([club('m2')]));
    // My clubs are back; all clubs still show their previous list and the indicator still runs.
    expect(await screen.findByText('Клуб m2')).toBeOnTheScreen();
    expect(screen.getByText('Клуб l1')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => listed.resolve([club('l2', { member: false })]));
    expect(await screen.findByText('Клуб l2')).toBeOnTheScreen();
    // Only now, with the second answer in, may the indicator stop.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('with no clubs and nothing to join leaves the list blank, still able to refresh', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', []);
    // The one listed club is marked as joined already, so the section filters it out and is left
    // with nothing to offer.
    clubs.on('listed', [club('a', { member: true })]);
    launchSignedIn(clubs);
    // Both loads must have been asked for first; before that the missing title would prove
    // nothing.
    await waitFor(() => expect(clubs.calls).toEqual(expect.arrayContaining(['mine', 'listed'])));
    expect(await screen.findByTestId('clubs-list')).toBeOnTheScreen();
    expect(screen.queryByText('Все клубы')).toBeNull();
    // An empty list still has to carry its refresh control, or the player could not reload from
    // here.
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });
});

describe('at a large system font', () => {
  const normal = Dimensions.get('window');
  // Dimensions are shared by the whole test environment, so without this a later test would start
  // in the last window set here.
  afterEach(() => Dimensions.set({ window: normal, screen: normal }));

  // Whether a text shares a row with other parts of its tile (the avatar, the end mark), or has
  // the tile's width to itself.
  const inRow = (text: string, tileId: string) => {
    // The climb stops at the tile itself, so a row layout outside the tile does not count.
    for (let node = screen.getByText(text).parent; node !== null && node.props.testID !== tileId; node = node.parent) {
      if (StyleSheet.flatten(node.props.style ?? {}).flexDirection === 'row') return true;
    }
    return false;
  };

  // The list is 40 narrower than the window: 412 gives 372 and 206 gives 166. At 1280 the page's
  // column sets the width instead; the section's 184 there is the height of a tile with its texts
  // below, where a tile in a row would be 122.
  it.each<[number, number, number, number, [boolean, boolean]]>([
    // window width, font scale, row heights, whether the names of my clubs and of the listed ones
    // stay between the avatar and the end
    [750, 1, 94, 98, [true, true]],
    // A computer's window: the tiles keep to the page's column, so at the largest font the
    // section's wider "Вступить" leaves its name no room beside it, as on a large phone.
    [1280, 2, 120, 184, [true, false]],
    // Android's largest font on a 412-wide phone: beside "недоступен" a name kept three letters.
    [412, 2, 182, 184, [false, false]],
    // The width of a 200 % browser zoom, where it kept one.
    [206, 1, 197, 200, [false, false]],
  ])('%p wide at font scale %p gives tiles rows tall enough for their texts (%p, %p), names in the row: %p', async (width, fontScale, mine, listed, [mineInRow, listedInRow]) => {
    const window = { ...normal, width, fontScale };
    // Set before the launch so that the first render already measures with this width and font.
    Dimensions.set({ window, screen: window });
    const clubs = new ScriptedClubs();
    // A name too long for any of the widths and a short one with the badge: tiles of one kind
    // share their form and height, so both must come out the same.
    clubs.on('mine', [
      club('m1', { name: 'Клуб с очень длинным названием, которое не помещается' }),
      club('m2', { name: 'Гавань', status: 'maintenance' }),
    ]);
    clubs.on('listed', [club('l1', { member: false })]);
    launchSignedIn(clubs);

    // The height of the row around a tile: the nearest enclosing view that sets one.
    const rowHeight = (testId: string) => {
      for (let node = screen.getByTestId(testId).parent; node !== null; node = node.parent) {
        const height = StyleSheet.flatten(node.props.style ?? {}).height;
        // Only a number counts, so views that leave their height to the layout are passed over.
        if (typeof height === 'number') return height;
      }
      // With no fixed height found the comparison fails, as it should: the list's offsets rely on
      // one.
      return undefined;
    };
    // The section arrives with its own load, so its tile is awaited before any height is read.
    await screen.findByTestId('all-club-l1');
    expect(rowHeight('club-tile-m1')).toBe(mine);
    expect(rowHeight('club-tile-m2')).toBe(mine);
    expect(rowHeight('all-club-l1')).toBe(listed);
    expect([inRow('Клуб с очень длинным названием, которое не помещается', 'club-tile-m1'), inRow('Гавань', 'club-tile-m2'), inRow('Клуб l1', 'all-club-l1')]).toEqual([mineInRow, mineInRow, listedInRow]);
    // Every tile keeps its end mark, and its name one line cut with an ellipsis.
    expect(within(screen.getByTestId('club-tile-m2')).getByText('недоступен')).toBeOnTheScreen();
    expect(within(screen.getByTestId('all-club-l1')).getByRole('button', { name: 'Вступить' })).toBeOnTheScreen();
    const name = screen.getByText('Клуб с очень длинным названием, которое не помещается');
    expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([1, 'tail']);
    // Titles wrap rather than cut.
    expect(screen.getByRole('header', { name: 'Мои клубы' }).props.numberOfLines).toBeUndefined();
  });

  it('marks a tile that cannot be entered as inactive, with its state in its label', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('x', { status: 'closed' })]);
    clubs.on('listed', []);
    launchSignedIn(clubs);
    const tile = await screen.findByTestId('club-tile-x');
    expect(tile.props.accessibilityLabel).toBe('Клуб x, x.example.com, недоступен');
    // The state is exposed to screen readers as well as in the label, so the tile is not announced
    // as something to press.
    expect(tile.props.accessibilityState).toEqual({ disabled: true });
  });
});

describe('the all-clubs section', () => {
  it('lists only listed clubs the player is in neither by the hub\'s mark nor by my clubs', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('mine')]);
    // One club per rule: "mine" is unmarked by the hub but is in my clubs, "marked" is the
    // reverse, and "free" is in neither, so it alone stays.
    clubs.on('listed', [club('mine', { member: false }), club('marked', { member: true }), club('free', { member: false, status: 'closed' })]);
    launchSignedIn(clubs);
    // The title shows that the section has its rows; before that the two absence checks would pass
    // for nothing.
    await screen.findByText('Все клубы');
    expect(screen.queryByTestId('all-club-mine')).toBeNull();
    expect(screen.queryByTestId('all-club-marked')).toBeNull();
    // Offered whatever its status.
    expect(within(screen.getByTestId('all-club-free')).getByRole('button', { name: 'Вступить' })).toBeOnTheScreen();
  });

  it('moves a joined club to the end of my clubs, and drops the title with the last club', async () => {
    const clubs = new ScriptedClubs();
    const answer = new Pending<ReturnType<typeof joined>>();
    const free = club('free', { member: false });
    clubs.on('mine', [club('m1')]);
    clubs.on('listed', [free]);
    clubs.on('join:free', answer);
    launchSignedIn(clubs);

    fireEvent.press(within(await screen.findByTestId('all-club-free')).getByRole('button', { name: 'Вступить' }));
    // While the join is unanswered a spinner is shown in the club's tile.
    expect(within(screen.getByTestId('all-club-free')).getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => answer.resolve(joined(free)));

    // "free" was the only club on offer, so moving it leaves the section empty and its title goes
    // too.
    await waitFor(() => expect(screen.queryByText('Все клубы')).toBeNull());
    // The anchored pattern matches my tiles but not the section's "all-club-" ids, and the matches
    // come in the order of the tree.
    const tiles = screen.getAllByTestId(/^club-tile-/).map((tile) => tile.props.testID as string);
    expect(tiles).toEqual(['club-tile-m1', 'club-tile-free']);
    expect(screen.queryByText('Требуется заполнить профиль')).toBeNull();
  });

  // Each outcome is a function, so its value or error is built when its own test runs. A null
  // status stands for no answer from the network, a 503 for a club that is down, and each has its
  // own message.
  it.each<[string, () => unknown, string]>([
    ['asks for the profile first', () => ({ status: 'profile_required', session: null }), 'Требуется заполнить профиль'],
    ['fails without a connection', () => new ApiException('Network error', null), 'Не удалось вступить: нет связи. Проверьте интернет.'],
    ['fails at the club', () => new ApiException('Service unavailable', 503), 'Клуб сейчас недоступен. Попробуйте позже.'],
  ])('when the hub %s, says so and gives the button back', async (_case, outcome, message) => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('m1')]);
    clubs.on('listed', [club('free', { member: false })]);
    const answer = outcome();
    // The cast lets a result and an error pass through the same typed call.
    clubs.on('join:free', answer as never);
    const container = launchSignedIn(clubs);

    fireEvent.press(within(await screen.findByTestId('all-club-free')).getByRole('button', { name: 'Вступить' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // For four seconds, with nothing to press.
    const shown = container.read(snackBarSlotProvider).current()?.request;
    // A request may leave its duration out, in which case the default applies, and that too must
    // come to four seconds.
    expect([shown?.durationMs ?? SNACK_BAR_DEFAULT_MS, shown?.action]).toEqual([4000, undefined]);
    expect(within(screen.getByTestId('all-club-free')).getByRole('button', { name: 'Вступить' })).toBeOnTheScreen();
    // A join that did not succeed must not add the club to mine.
    expect(screen.getAllByTestId(/^club-tile-/)).toHaveLength(1);
  });

  it('moves the spinner to a second join, and the first to end clears it', async () => {
    const clubs = new ScriptedClubs();
    const first = new Pending<ReturnType<typeof joined>>();
    clubs.on('mine', [club('m1')]);
    clubs.on('listed', [club('f1', { member: false }), club('f2', { member: false })]);
    clubs.on('join:f1', first);
    // This answer never comes, so the spinner cannot go because the second join ended.
    clubs.on('join:f2', new Pending());
    launchSignedIn(clubs);

    fireEvent.press(within(await screen.findByTestId('all-club-f1')).getByRole('button', { name: 'Вступить' }));
    fireEvent.press(within(screen.getByTestId('all-club-f2')).getByRole('button', { name: 'Вступить' }));
    // Only one tile spins at a time: the first gets its button back although its join is still
    // unanswered.
    expect(within(screen.getByTestId('all-club-f1')).getByRole('button', { name: 'Вступить' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('all-club-f2')).getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => first.resolve({ status: 'profile_required', session: null }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
