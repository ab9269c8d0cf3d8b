/*
 * Renders the account screen over a container whose account repository, device repository, push
 * transport, configuration and link opener are replaced, then presses its controls and checks what
 * the player sees and what the replacements recorded. openAccount does the setup and refills the
 * shared opened, repository and devices variables, so a test has to call it before using them. A
 * confirmed deletion hangs until repository.answer() is called, which lets a test inspect the
 * screen halfway through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { ApiException } from '@/core/hub-api/api-exception';
import { externalOpenerProvider } from '@/core/platform/open-external';
import {
  appConfigProvider,
  deviceRepositoryProvider,
  pushControllerProvider,
  pushTransportProvider,
  sessionControllerProvider,
} from '@/core/providers';
import { DeviceRepository } from '@/core/push/device-repository';
import { HubSession } from '@/core/session/hub-session';
import { OverlayHost } from '@/core/ui/overlay-host';
import { grantingPushTransport } from '@/test/granting-push-transport';
import { flat, isInside, THREE_BUTTON_BARS, WithSystemBars } from '@/test/system-bars';
import { createTestContainer } from '@/test/test-container';
import { unusedHubClient } from '@/test/unused-hub-client';
import { AccountRepository, accountRepositoryProvider } from '@/modules/account/data/account-repository';

import { AccountScreen } from './account-screen';

/**
 * Repeated in full rather than imported, so that a change to the wording on the screen makes a
 * test fail.
 */
const WARNING =
  'Удаление затрагивает не только приложение: в каждом вашем клубе отвяжутся телефон, почта и Telegram, ' +
  'и клуб перестанет вас узнавать. История игр и баланс останутся у клуба, но восстановить доступ к ним ' +
  'сможет только администратор. Действие необратимо.';

// The hub's answer to a deletion, held until the test lets it through; the wire format has tests of its own.
class ScriptedRepository extends AccountRepository {
  /**
   * Counted before the wait, so a deletion shows up here even while it is still unanswered.
   */
  deletions = 0;
  /**
   * Does nothing until a deletion starts, so an early answer() has no effect and is not
   * remembered.
   */
  private release: () => void = () => undefined;

  /**
   * A function rather than a value, so that each deletion can end differently and one can end by
   * throwing.
   */
  constructor(private readonly outcome: () => Promise<boolean>) {
    // The base class requires a client, but the overridden deleteAccount does not use it.
    super(unusedHubClient());
  }

  answer(): void {
    this.release();
  }

  override async deleteAccount(): Promise<boolean> {
    this.deletions += 1;
    // Each call overwrites release with its own resolve. With two deletions in flight, only the
    // later one could be let through.
    await new Promise<void>((resolve) => (this.release = resolve));
    // Runs only after the release, so a throwing outcome rejects at that moment and not when the
    // button is pressed.
    return this.outcome();
  }
}

// What the hub is told about the device, and whether the player was still signed in then.
class RecordingDevices extends DeviceRepository {
  /**
   * One list for both kinds of call, so their order can be checked as well.
   */
  readonly calls: string[] = [];
  /**
   * Replaced in openAccount: this object has to exist before the container whose session it asks
   * about.
   */
  signedIn: () => boolean = () => false;

  constructor() {
    super(unusedHubClient());
  }

  override async register(token: string): Promise<void> {
    this.calls.push(`register ${token}`);
  }

  override async unregister(token: string): Promise<void> {
    // The session is looked at during the call itself, so the entry tells whether the withdrawal
    // came before the sign-out.
    this.calls.push(`unregister ${token} ${this.signedIn() ? 'signed in' : 'signed out'}`);
  }
}

let opened: string[];
let repository: ScriptedRepository;
let devices: RecordingDevices;

/**
 * Without options the site is the usual one and a deletion succeeds once it is answered. The
 * session is loaded and the device registered before the first render, so every test starts from a
 * settled, signed-in screen.
 */
async function openAccount(
  options: { siteBaseUrl?: string; deletion?: () => Promise<boolean> } = {},
): Promise<Container> {
  opened = [];
  repository = new ScriptedRepository(options.deletion ?? (async () => true));
  devices = new RecordingDevices();
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: new HubSession(4242, 'access-1', 'refresh-1'),
    overrides: [
      appConfigProvider.overrideWith({ hubBaseUrl: 'http://127.0.0.1:9', siteBaseUrl: options.siteBaseUrl ?? 'https://varnex.app' }),
      externalOpenerProvider.overrideWith({ open: (url: string) => void opened.push(url) }),
      accountRepositoryProvider.overrideWith(repository),
      pushTransportProvider.overrideWith(grantingPushTransport),
      deviceRepositoryProvider.overrideWith(devices),
    ],
  });
  // Until the session has loaded it has no value, and the screen would show a dash instead of the
  // number.
  await container.read(sessionControllerProvider.future);
  devices.signedIn = () => signedIn(container);
  // As after the sign-in: this device is registered for the player.
  await container.read(pushControllerProvider.notifier).init(() => undefined);
  render(
    <WithSystemBars>
      <ContainerScope container={container}>
        <OverlayHost>
          <AccountScreen />
        </OverlayHost>
      </ContainerScope>
    </WithSystemBars>,
  );
  await screen.findByText('Идентификатор');
  return container;
}

/**
 * The loose comparison covers both null, for signed out, and undefined, for no value yet.
 */
const signedIn = (container: Container) => container.read(sessionControllerProvider).value != null;
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns while the deletion is still waiting in the repository; the caller goes on with
 * repository.answer(). The async act lets the steps between closing the dialog and calling the
 * repository run first.
 */
async function confirmDeletion(): Promise<void> {
  fireEvent.press(button('Удалить аккаунт'));
  const dialog = await screen.findByTestId('confirm-dialog');
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: 'Удалить' }));
  });
}

describe('the account screen', () => {
  it('lists the profile, the identity number, the legal pages and the two account actions', async () => {
    await openAccount();
    for (const text of ['Профиль', 'Ник, имя, пол, дата рождения', 'Идентификатор', '4242', 'Политика приватности', 'Условия использования']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(button('Выйти')).toBeEnabled();
    expect(button('Удалить аккаунт')).toBeEnabled();
  });

  it('keeps its last action above a three-button navigation bar', async () => {
    await openAccount();
    const list = screen.UNSAFE_getByType(ScrollView);
    const { bottom } = THREE_BUTTON_BARS.insets;
    // The bottom padding is the page's own 16 plus the height of the navigation bar; a bar of 48
    // would give 64.
    expect(flat(list.props.contentContainerStyle)).toMatchObject({ paddingTop: 16, paddingBottom: 16 + bottom });
    // The padding helps only if the button scrolls with the list, so its place inside the list is
    // checked too.
    expect(isInside(button('Удалить аккаунт'), list)).toBe(true);
  });

  it('gives every control a role and a Russian label', async () => {
    await openAccount();
    type Node = ReturnType<typeof screen.getByRole>;
    // A host view that takes touches is a control, whatever component drew it.
    const controls = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && typeof node.props.onResponderGrant === 'function');
    // String() turns a missing role or label into the text "undefined", so an unlabelled control
    // appears in the list and fails the comparison.
    const described = controls.map((node: Node) => `${String(node.props.accessibilityRole)}: ${String(node.props.accessibilityLabel)}`);
    // The list follows the order on the screen. The identity row is not in it, because it has no
    // press handler.
    expect(described).toEqual([
      'button: Назад',
      'button: Профиль, Ник, имя, пол, дата рождения',
      'button: Политика приватности',
      'button: Условия использования',
      'button: Выйти',
      'button: Удалить аккаунт',
    ]);
  });

  it('opens each legal page outside the app, one "/" after the configured site', async () => {
    await openAccount({ siteBaseUrl: 'https://site.example///' });
    fireEvent.press(screen.getByText('Политика приватности'));
    fireEvent.press(screen.getByText('Условия использования'));
    expect(opened).toEqual(['https://site.example/privacy', 'https://site.example/terms']);
  });

  it('signs out on "Выйти" without asking, withdrawing the device first, and shows no identity then', async () => {
    const container = await openAccount();
    await act(async () => {
      fireEvent.press(button('Выйти'));
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await waitFor(() => expect(signedIn(container)).toBe(false));
    // The "signed in" ending proves the order: the device was withdrawn while the session still
    // existed.
    expect(devices.calls).toEqual(['register push-1', 'unregister push-1 signed in']);
    // Nothing in this test replaces the screen after the sign-out, so it stays rendered and has to
    // cope with a null session.
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  it('sends nothing when the deletion dialog is cancelled', async () => {
    const container = await openAccount();
    fireEvent.press(button('Удалить аккаунт'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Удалить аккаунт?')).toBeOnTheScreen();
    expect(within(dialog).getByText(WARNING)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('button', { name: 'Отмена' }));
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Closing the dialog is not proof enough; the count shows that the repository was never asked.
    expect(repository.deletions).toBe(0);
    expect(signedIn(container)).toBe(true);
    expect(button('Удалить аккаунт')).toBeEnabled();
  });

  it('takes the message of a partial deletion away when the next try deletes the account', async () => {
    // Each deletion takes the next entry: the first try is partial, the second complete.
    const outcomes = [false, true];
    const container = await openAccount({ deletion: async () => outcomes.shift() ?? true });
    await confirmDeletion();
    await act(async () => repository.answer());
    expect(within(screen.getByTestId('snack-bar')).getByText('Часть клубов недоступна — удаление не завершено. Попробуйте позже.')).toBeOnTheScreen();

    // The second try starts with the first message still showing. Confirming hides it, and since a
    // success shows no message, the snack bar must be gone at the end.
    await confirmDeletion();
    await act(async () => repository.answer());
    await waitFor(() => expect(signedIn(container)).toBe(false));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The last column is the expected message, with null for a deletion that signs the player out
  // silently. The partial message is raised by the controller when the repository returns false,
  // while the last row's text comes from the exception.
  it.each<[string, () => Promise<boolean>, string | null]>([
    ['a complete deletion signs out', async () => true, null],
    ['a partial deletion keeps the player signed in', async () => false, 'Часть клубов недоступна — удаление не завершено. Попробуйте позже.'],
    [
      "a failed deletion shows the hub's message",
      async () => {
        throw new ApiException('Хаб недоступен', 500);
      },
      'Хаб недоступен',
    ],
  ])('locks both actions while deleting, then: %s', async (_case, deletion, message) => {
    const container = await openAccount({ deletion });
    await confirmDeletion();

    // The repository has not answered yet, so everything down to answer() is checked while the
    // deletion runs.
    expect(screen.getByRole('progressbar', { name: 'Удаление' })).toBeOnTheScreen();
    expect(button('Выйти')).toBeDisabled();
    expect(button('Удалить аккаунт')).toBeDisabled();
    // Presses on the locked buttons must have no effect: no dialog opens now, and the counts after
    // the answer show neither a second deletion nor a device withdrawal.
    fireEvent.press(button('Удалить аккаунт'));
    fireEvent.press(button('Выйти'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    await act(async () => repository.answer());
    expect(repository.deletions).toBe(1);
    // Withdrawing the device after a deletion is the gate's sign-out work, not this screen's.
    expect(devices.calls).toEqual(['register push-1']);
    // The spinner has to go after a failure as well as after a success.
    expect(screen.queryByRole('progressbar')).toBeNull();
    if (message === null) {
      await waitFor(() => expect(signedIn(container)).toBe(false));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      return;
    }
    expect(within(screen.getByTestId('snack-bar')).getByText(message)).toBeOnTheScreen();
    expect(signedIn(container)).toBe(true);
    // A failed or partial deletion has to leave both actions usable, so that the player can try
    // again.
    expect(button('Выйти')).toBeEnabled();
    expect(button('Удалить аккаунт')).toBeEnabled();
  });
});
