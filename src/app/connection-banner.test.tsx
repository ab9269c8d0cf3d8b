/*
 * Runs the connection banner against a scripted server, a switchable network and a manual app
 * lifecycle, so that outages and recoveries happen on command. Each banner test scripts the
 * server's answers, makes a hub call fail and checks what ends the banner. The container, server
 * and network are rebuilt before every test, and the helpers read the current container. The last
 * test uses none of them and drives the phone's network status through the NetInfo mock.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { platformNetworkStatus } from '@/core/connectivity/platform-network';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { AppText } from '@/core/ui/app-primitives';
import { hubClientProvider, sessionControllerProvider } from '@/core/providers';
import { clubsControllerProvider } from '@/modules/clubs/providers';
import { clubJson } from '@/test/club-fixtures';
import { ManualLifecycle, NetworkSwitch } from '@/test/network-switch';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted-server';
import { TEST_SESSION } from '@/test/signed-in';
import { createTestContainer } from '@/test/test-container';

import { ConnectionFrame } from './connection-banner';

let server: ScriptedServer;
let container: Container;
let network: NetworkSwitch;

beforeEach(async () => {
  server = await startScriptedServer();
  network = new NetworkSwitch(true);
  container = createTestContainer({
    hubBaseUrl: server.url,
    session: TEST_SESSION,
    network,
    overrides: [appLifecycleProvider.overrideWith(new ManualLifecycle())],
  });
  // The session has to be settled first, so that a clubs list built by a test loads as a signed-in
  // player.
  await container.read(sessionControllerProvider.future);
});

afterEach(async () => {
  // The container goes before the server, so nothing in it is still live when the server closes.
  container.dispose();
  await server.close();
});

const TOP_INSET = 24;
// Real sockets under the view test environment take their time, more so on a busy machine.
const SOCKETS = { timeout: 5000 };

/**
 * Stands in for a screen and prints the top inset it is given, which shows whether the frame or
 * the screen pays for the safe area.
 */
function ScreenInsets() {
  return <AppText testID="screen-top-inset">{useSafeAreaInsets().top}</AppText>;
}

function renderFrame() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: TOP_INSET, bottom: 0, left: 0, right: 0 } }}>
      <ContainerScope container={container}>
        <ConnectionFrame>
          <ScreenInsets />
        </ConnectionFrame>
      </ContainerScope>
    </SafeAreaProvider>,
  );
}

/**
 * The rejection is swallowed because only its effect on the banner matters; act lets the resulting
 * render finish before the test goes on.
 */
const hubCall = (path: string) =>
  act(async () => {
    await container.read(hubClientProvider).get(path).catch(() => undefined);
  });
const screenTopInset = () => Number(screen.getByTestId('screen-top-inset').props.children);

describe('the connection banner', () => {
  it('appears when a hub call finds the hub out of reach, over the safe area, and goes with the next answer', async () => {
    // The answers are used in order: the first call loses its connection, the second gets a 404.
    // An error status still proves that the hub can be reached, so it must end the banner.
    server.on('GET', '/hub/x', [{ drop: true }, { status: 404, json: { detail: 'нет' } }]);
    renderFrame();
    expect(screen.queryByText('Нет связи с сервером')).toBeNull();
    expect(screenTopInset()).toBe(TOP_INSET);
    // Announced: the banner appears inside a live region that is there before it.
    const region = screen.UNSAFE_getByProps({ 'aria-live': 'polite' });

    await hubCall('/hub/x');
    expect(within(region).getByText('Нет связи с сервером')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    expect(screen.getByTestId('connection-banner')).toHaveStyle({ paddingTop: TOP_INSET });
    // The screens below take the rest of the page: the banner covers none of it.
    expect(screenTopInset()).toBe(0);

    await hubCall('/hub/x');
    expect(screen.queryByText('Нет связи с сервером')).toBeNull();
    expect(screenTopInset()).toBe(TOP_INSET);
  });

  it('"Повторить" loads again the list that failed, and its answer ends the banner', async () => {
    server.on('GET', '/hub/clubs/mine', [{ drop: true }, { json: [clubJson({ club_id: 'back' })] }]);
    // Offline from the start, so the second request can only come from the press and not from a
    // returning network.
    network.turn(false);
    // Listening builds the list and keeps it alive, which sends the first request, the one that is
    // dropped.
    container.listen(clubsControllerProvider, () => undefined);
    renderFrame();
    await screen.findByText('Нет связи с сервером', {}, SOCKETS);
    // Pressed while the phone still says it is offline: the player wants a try now.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(container.read(clubsControllerProvider).value?.map((c) => c.clubId)).toEqual(['back']), SOCKETS);
    expect(screen.queryByText('Нет связи с сервером')).toBeNull();
    // One failed load and one reload; a third entry would mean that the button also asked for the
    // sign-in settings.
    expect(server.requests.map((r) => r.path)).toEqual(['/hub/clubs/mine', '/hub/clubs/mine']);
  });

  it('"Повторить" with no list to reload asks the hub once, and its answer ends the banner', async () => {
    // A failed post leaves no provider to reload, so reloadFailed returns 0 and the button falls
    // back to the sign-in settings.
    server.on('POST', '/hub/auth/email/start', { drop: true });
    server.on('GET', '/hub/auth/config', { json: {} });
    renderFrame();
    await act(async () => {
      await container.read(hubClientProvider).post('/hub/auth/email/start').catch(() => undefined);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByText('Нет связи с сервером')).toBeNull(), SOCKETS);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /hub/auth/email/start', 'GET /hub/auth/config']);
  });

  it('goes by itself when the network returns and the failed list loads', async () => {
    server.on('GET', '/hub/clubs/mine', [{ drop: true }, { json: [] }]);
    network.turn(false);
    container.listen(clubsControllerProvider, () => undefined);
    renderFrame();
    await screen.findByText('Нет связи с сервером', {}, SOCKETS);
    // Nothing is pressed here: the recovery started by the frame hears the network return and
    // reloads the list.
    act(() => network.turn(true));
    await waitFor(() => expect(screen.queryByText('Нет связи с сервером')).toBeNull(), SOCKETS);
    expect(server.requests).toHaveLength(2);
  });
});

describe('the phone network status', () => {
  it('follows what the system reports as connected, and tells only real changes', () => {
    const status = platformNetworkStatus();
    // Takes the listener from the latest NetInfo subscription, so the test can play the system's
    // part.
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (state: Partial<NetInfoState>) => void;
    const changes = jest.fn();
    status.subscribe(changes);
    // Online is assumed until the system has reported something.
    expect(status.isOnline()).toBe(true);
    report({ isConnected: false });
    expect(status.isOnline()).toBe(false);
    report({ isConnected: false });
    // "Unknown" is not "gone": nothing is held back on a guess.
    report({ isConnected: null });
    expect(status.isOnline()).toBe(true);
    // Three reports make two changes: online to offline, offline again without a call, then
    // unknown, which counts as online.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
