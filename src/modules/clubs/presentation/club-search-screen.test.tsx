/*
 * Drives club search through the signed-in app against a scripted hub, checking what is on screen,
 * the route stack and the recorded calls. Each case scripts its search and join outcomes first,
 * then openSearch launches the app and opens the screen, and search submits a text. A Pending
 * outcome stays unanswered until the case resolves it, which makes the moments during a join
 * observable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { pushRoute } from '@/core/navigation/root-navigator';
import { ApiException } from '@/core/hub-api/api-exception';
import { snackBarSlotProvider } from '@/core/ui/snack-bar';

import { clubSearchRoute } from '@/modules/clubs/route-builders';
import { club, joined, launchSignedIn, Pending, routes, ScriptedClubs } from '@/test/clubs-test-app';
import { showKeyboard, WINDOW_HEIGHT } from '@/test/keyboard';
import { isInside } from '@/test/system-bars';

const HINT = 'Введите запрос и нажмите поиск';

/**
 * The scripts for the home lists are set before launch, and the route is pushed only once the m1
 * club is on screen, so home has loaded underneath. The container is returned for cases that read
 * a provider directly.
 */
async function openSearch(clubs: ScriptedClubs) {
  clubs.on('mine', [club('m1')]);
  clubs.on('listed', []);
  const container = launchSignedIn(clubs);
  await screen.findByText('Клуб m1');
  act(() => {
    pushRoute(clubSearchRoute());
  });
  const field = await screen.findByLabelText('Название клуба');
  return { container, field };
}

/**
 * The order matters: submitting uses the text held in the screen's state, so the change must be
 * rendered before submitEditing fires.
 */
const search = (field: ReturnType<typeof screen.getByLabelText>, text: string) => {
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};

describe('club search', () => {
  it('ends the page at the keyboard while it is open, so the last results are scrolled to above it', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('search', Array.from({ length: 12 }, (_, i) => club(`r${i + 1}`, { member: false })));
    const { field } = await openSearch(clubs);
    search(field, 'клуб');
    await screen.findByTestId('search-result-r1');
    showKeyboard(500);
    const frame = screen.getByTestId('keyboard-frame');
    // The value passed to showKeyboard acts as the keyboard's top edge: at 500 the frame needs
    // WINDOW_HEIGHT - 500 of bottom padding, and the page inside it then ends at 500.
    expect(StyleSheet.flatten(frame.props.style).paddingBottom).toBe(WINDOW_HEIGHT - 500);
    const page = screen.getByTestId('club-search-screen');
    const results = within(page).UNSAFE_getByType(FlatList);
    expect(isInside(page, frame)).toBe(true);
    // Counts the data prop and not the rendered rows, since a FlatList may render only a first
    // batch of them.
    expect(results.props.data).toHaveLength(12);
  });

  it('shows the hint before a search, after a blank one (sending nothing) and after one that found nothing', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('search', []);
    const { field } = await openSearch(clubs);
    expect(screen.getByRole('header', { name: 'Найти клуб' })).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    // Three spaces trim to an empty query, for which the controller publishes an empty list
    // without calling the repository.
    search(field, '   ');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(clubs.calls.filter((c) => c.startsWith('q='))).toEqual([]);

    // The outer spaces are dropped before the request and the inner one is kept, so the recorded
    // call is "q=нет такого".
    search(field, '  нет такого ');
    expect(await screen.findByText(HINT)).toBeOnTheScreen();
    await waitFor(() => expect(clubs.calls.filter((c) => c.startsWith('q='))).toEqual(['q=нет такого']));
  });

  it('lists results with "вы участник" or "Вступить", and a join that succeeds closes the screen', async () => {
    const clubs = new ScriptedClubs();
    const free = club('r2', { member: false });
    // Held back so that the row can be seen busy between the press and the answer.
    const answer = new Pending<ReturnType<typeof joined>>();
    clubs.on('search', [club('r1', { member: true }), free]);
    clubs.on('join:r2', answer);
    const { field } = await openSearch(clubs);

    search(field, 'клуб');
    const member = await screen.findByTestId('search-result-r1');
    expect(within(member).getByText('вы участник')).toBeOnTheScreen();
    expect(within(member).queryByRole('button', { name: 'Вступить' })).toBeNull();
    expect(within(screen.getByTestId('search-result-r2')).getByText('r2.example.com')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId('search-result-r2')).getByRole('button', { name: 'Вступить' }));
    expect(within(screen.getByTestId('search-result-r2')).getByRole('progressbar')).toBeOnTheScreen();
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next check.
    await act(async () => answer.resolve(joined(free)));

    // The route stack shows that the screen was popped, and the r2 tile shows that the joined club
    // reached the home list.
    await waitFor(() => expect(routes()).toEqual(['Root']));
    expect(await screen.findByTestId('club-tile-r2')).toBeOnTheScreen();
  });

  // Covers both ways a join can fall short: an answer that resolves with a status other than
  // "joined", and a call that fails with an exception. In both, the Search route stays and the
  // button comes back, so the player can try again.
  it.each<[string, unknown, string]>([
    ['asks for the profile', { status: 'profile_required', session: null }, 'Требуется заполнить профиль'],
    ['finds no such club', new ApiException('Club not found', 404), 'Клуб не найден.'],
  ])('stays open when the hub %s, and says so', async (_case, outcome, message) => {
    const clubs = new ScriptedClubs();
    clubs.on('search', [club('r2', { member: false })]);
    clubs.on('join:r2', outcome as never);
    const { field } = await openSearch(clubs);

    search(field, 'клуб');
    fireEvent.press(within(await screen.findByTestId('search-result-r2')).getByRole('button', { name: 'Вступить' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(routes()).toEqual(['Root', 'Search']);
    expect(within(screen.getByTestId('search-result-r2')).getByRole('button', { name: 'Вступить' })).toBeOnTheScreen();
  });

  it('shows nothing and clears nothing when the screen has closed before the join answers', async () => {
    const clubs = new ScriptedClubs();
    const answer = new Pending<unknown>();
    clubs.on('search', [club('r2', { member: false })]);
    clubs.on('join:r2', answer as never);
    const { container, field } = await openSearch(clubs);

    search(field, 'клуб');
    fireEvent.press(within(await screen.findByTestId('search-result-r2')).getByRole('button', { name: 'Вступить' }));
    // Leaves while the join is still unanswered. The answer that follows is the one that shows a
    // profile message when the screen is open, so an empty snack bar slot proves that a late
    // outcome stays silent.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(routes()).toEqual(['Root']));
    await act(async () => answer.resolve({ status: 'profile_required', session: null }));
    expect(container.read(snackBarSlotProvider).current()).toBeNull();
    expect(routes()).toEqual(['Root']);
  });

  it('shows a failed search as its error text, and reopening shows the last results with an empty field', async () => {
    const clubs = new ScriptedClubs();
    // The outcomes are used in turn: the first search fails with the 503, and repeating the same
    // text gets r1.
    clubs.on('search', new ApiException('Сервис поиска недоступен', 503), [club('r1', { member: false })]);
    const { field } = await openSearch(clubs);

    search(field, 'ривер');
    const failure = await screen.findByText('ApiException(503): Сервис поиска недоступен');
    // Announced as it appears: an alert on the web, a live region for TalkBack.
    expect(failure.props.accessibilityRole).toBe('alert');
    let region: string | undefined;
    // The live region is set on a view around the text, so this climbs the parents to the nearest
    // one that has it; if none does, region stays undefined and the check fails.
    for (let node = failure.parent; node !== null && region === undefined; node = node.parent) region = node.props.accessibilityLiveRegion;
    expect(region).toBe('polite');
    search(field, 'ривер');
    expect(await screen.findByTestId('search-result-r1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(routes()).toEqual(['Root']));
    act(() => {
      pushRoute(clubSearchRoute());
    });
    // No search is submitted after reopening: r1 comes from the controller, which outlives the
    // screen, while the typed text was the screen's own state and starts empty again.
    expect(await screen.findByTestId('search-result-r1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Название клуба').props.value).toBe('');
  });
});
