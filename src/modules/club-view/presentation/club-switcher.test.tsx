/*
 * Drives the switcher inside a navigation stack of a home screen and a club screen, with the
 * answers for my clubs scripted per test. openClub() loads the list, pushes the club's route and
 * waits for its title; the tests then press the menu and compare the route stack, the menu entries
 * and the stored active club. The script has to be set before openClub(), which already loads the
 * list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Container } from '@/core/di';
import { ContainerScope, useWatch } from '@/core/di/react';
import type { ClubCard } from '@/core/models/club-card';
import { popRoute, pushRoute, type RootStackParamList, type ScreenProps } from '@/core/navigation/root-navigator';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { AppText } from '@/core/ui/app-primitives';
import { club, Pending, routes, ScriptedClubs } from '@/test/clubs-test-app';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { clubsControllerProvider, clubsRepositoryProvider } from '@/modules/clubs/providers';

import { ClubSwitcher } from './club-switcher';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A club screen that is only its title: the card comes from my clubs, or from the test.
function ClubTitle({ route }: ScreenProps<'Club'>) {
  // The list has no value before its first load, so an empty one stands in and the screen shows
  // the fallback text.
  const mine = useWatch(clubsControllerProvider).value ?? [];
  const card = mine.find((c) => c.clubId === route.params.clubId) ?? extra.get(route.params.clubId);
  return card ? <ClubSwitcher current={card} /> : <AppText>нет клуба</AppText>;
}

const extra = new Map<string, ClubCard>();

async function openClub(clubs: ScriptedClubs, clubId: string): Promise<Container> {
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [clubsRepositoryProvider.overrideWith(clubs.repository)],
  });
  render(
    <ContainerScope container={container}>
      <NavigationContainer ref={rootNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={() => <AppText>дом</AppText>} />
          <Stack.Screen name="Club" component={ClubTitle} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContainerScope>,
  );
  // The list is loaded before the club route is pushed. A failed load is swallowed here, since the
  // tests look at the state through the container and the screen.
  await act(() => container.read(clubsControllerProvider.future).catch(() => undefined));
  act(() => {
    pushRoute({ name: 'Club', params: { clubId } });
  });
  // The match is case-sensitive: it finds a title such as "Клуб a" but not the fallback "нет
  // клуба", so this waits for the switcher itself.
  await screen.findByText(/Клуб/);
  return container;
}

afterEach(() => extra.clear());

describe('ClubSwitcher', () => {
  // The menu needs two enterable clubs. These lists leave one, none and one: a club in
  // maintenance, a closed one and one the player has not joined do not count.
  it.each<[string, ClubCard[], string]>([
    ['one enterable club', [club('a'), club('b', { status: 'maintenance' })], 'a'],
    ['no enterable club, the open one unavailable', [club('a', { status: 'closed' }), club('b', { member: false })], 'a'],
    ['two clubs, one of them not joined', [club('a'), club('b', { member: false })], 'a'],
  ])('is the plain club name with %s', async (_case, mine, open) => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', mine);
    await openClub(clubs, open);
    expect(screen.getByRole('header', { name: `Клуб ${open}` })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Сменить клуб' })).toBeNull();
  });

  it('offers the enterable clubs in order, the open one marked; choosing it changes nothing', async () => {
    const clubs = new ScriptedClubs();
    // Of five clubs, x (maintenance) and y (not a member) drop out, which leaves a, b and c in the
    // order of the list.
    clubs.on('mine', [club('a'), club('x', { status: 'maintenance' }), club('b'), club('y', { member: false }), club('c')]);
    const container = await openClub(clubs, 'b');

    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => [e.props.accessibilityLabel, e.props.accessibilityState?.checked])).toEqual([
      ['Клуб a', false],
      ['Клуб b', true],
      ['Клуб c', false],
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Клуб b' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(routes()).toEqual(['Root', 'Club {"clubId":"b"}']);
    // Choosing the open club returns before enterClub, so neither the route nor the stored active
    // club is touched.
    expect(testSecureStore(container).entries.has('active_club_id')).toBe(false);
  });

  // The closed club stays the title, yet the count of two comes from a and b alone, so the menu
  // appears with no entry for the open club.
  it('offers only enterable clubs even when the open club is not one of them', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('a'), club('b'), club('closed', { status: 'closed' })]);
    await openClub(clubs, 'closed');
    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['Клуб a', 'Клуб b']);
  });

  it('stores the chosen club as active and replaces the club screen, so back leads home', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('a'), club('b')]);
    const container = await openClub(clubs, 'a');

    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Клуб b' }));
    expect(routes()).toEqual(['Root', 'Club {"clubId":"b"}']);
    // The route changes within the press, while the store is written asynchronously, so only the
    // store has to be waited for.
    await waitFor(() => expect(testSecureStore(container).entries.get('active_club_id')).toBe('b'));
    act(() => popRoute());
    expect(routes()).toEqual(['Root']);
  });

  it('brings back the chosen club when its page lies under the open one, rather than a second page of it', async () => {
    const clubs = new ScriptedClubs();
    clubs.on('mine', [club('a'), club('b')]);
    const container = await openClub(clubs, 'a');
    // A link opened club b over club a.
    act(() => pushRoute({ name: 'Club', params: { clubId: 'b' } }));
    expect(routes()).toEqual(['Root', 'Club {"clubId":"a"}', 'Club {"clubId":"b"}']);

    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    expect(screen.getByRole('menuitem', { name: 'Клуб b' }).props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Клуб a' }));
    // A plain replace of the top route would have left Root, a, a here; going back to the page
    // underneath leaves a single a.
    expect(routes()).toEqual(['Root', 'Club {"clubId":"a"}']);
    await waitFor(() => expect(testSecureStore(container).entries.get('active_club_id')).toBe('a'));
  });

  // Outcomes are built by functions, so each case gets its own Pending or error when it runs
  // rather than when the table is read.
  it.each<[string, () => Pending<ClubCard[]> | Error, string]>([
    ['runs', () => new Pending<ClubCard[]>(), 'loading'],
    ['has failed', () => new TypeError('/hub/clubs/mine: expected a list of clubs'), 'error'],
  ])('keeps offering the last list while a refresh of my clubs %s', async (_case, outcome, expected) => {
    const clubs = new ScriptedClubs();
    // The first answer serves the load in openClub(), the second the refresh below.
    clubs.on('mine', [club('a'), club('b')], outcome() as never);
    const container = await openClub(clubs, 'a');
    // Not awaited: a refresh that still runs never ends here.
    await act(async () => {
      void container.read(clubsControllerProvider.notifier).refresh();
    });
    // Makes sure the refresh really left the list loading or failed; in a plain data state the
    // menu check below would prove nothing.
    expect(container.read(clubsControllerProvider).kind).toBe(expected);

    fireEvent.press(screen.getByRole('button', { name: 'Сменить клуб' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['Клуб a', 'Клуб b']);
  });
});
