/*
 * Renders the whole profile screen over a scripted repository, a fixed clock and a replaced native
 * date dialog, then checks what the player sees and what is sent to be saved. Each test starts
 * with openProfile, which builds the repository and waits for the form; saveAndWait and openPicker
 * then press a button and return what that press produced. The repository, the recorded dialog
 * calls and the dialog's next answer are shared module variables: the first is replaced by
 * openProfile, the other two are reset before each test. The later groups check layout, labels,
 * contrast, font scaling and scrolling under the keyboard.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ContainerScope } from '@/core/di/react';
import { AppColors } from '@/core/ui/app-colors';
import { KeyboardFrame } from '@/core/ui/keyboard-frame';
import { ApiException } from '@/core/hub-api/api-exception';
import { nowProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { layOut, showKeyboard, watchScrolling } from '@/test/keyboard';
import { flat, isInside, THREE_BUTTON_BARS, WithSystemBars } from '@/test/system-bars';
import { createTestContainer } from '@/test/test-container';
import { unusedHubClient } from '@/test/unused-hub-client';
import { AccountRepository, accountRepositoryProvider, type AccountProfile, type ProfileInput } from '@/modules/account/data/account-repository';

import { ProfileScreen } from './profile-screen';

// The dialogs' native modules are looked up when the library loads; under Jest there are none.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ __esModule: true, default: {} }));

// The date dialog is native. The library's own opening code runs; only the native call is
// replaced, so the tests see what the dialog is opened with and answer as the player would.
type PickerParams = { value: number; minimumDate?: Date; maximumDate?: Date };
/**
 * The two ways a dialog can end. Only a set date carries a timestamp, in milliseconds, so a
 * dismissal has no date that could reach the form.
 */
type PickerAnswer = { action: 'dateSetAction'; timestamp: number; utcOffset: number } | { action: 'dismissedAction' };
/**
 * The spy below replaces a property of this module object, so the real module is needed here: the
 * library's opening code must look the function up on the same object.
 */
const androidUtils = jest.requireActual<{ getOpenPicker: (mode: string) => (params: PickerParams) => Promise<PickerAnswer> }>(
  '@react-native-community/datetimepicker/src/androidUtils',
);

/**
 * 20 December 2026, 15:30 local time, as months count from 0 here. The picker tests derive from
 * it: 25 years back is 20 December 2001, and the first allowed day is 1 January 1926.
 */
const TODAY = new Date(2026, 11, 20, 15, 30);

// The hub's side of the form, as the repository hands it over; its wire format has tests of its own.
class ScriptedRepository extends AccountRepository {
  /**
   * Inputs in the order of the save calls, including those whose save fails or is still waiting
   * for an answer.
   */
  readonly saved: ProfileInput[] = [];

  /**
   * Both are functions rather than promises, so a rejection comes into being only when the screen
   * asks, and each save can get a promise of its own.
   */
  constructor(
    private readonly load: () => Promise<AccountProfile>,
    private readonly store: () => Promise<AccountProfile>,
  ) {
    // The base class wants a client, but loading and saving are both overridden below and neither
    // touches it.
    super(unusedHubClient());
  }

  override profile(): Promise<AccountProfile> {
    return this.load();
  }

  override saveProfile(input: ProfileInput): Promise<AccountProfile> {
    // Recorded before the outcome is known. The busy test counts entries while a save is still
    // pending, and saveAndWait relies on it for saves that are rejected.
    this.saved.push(input);
    return this.store();
  }
}

let repository: ScriptedRepository;
let opened: { mode: string; params: PickerParams }[];
/**
 * Read when the dialog opens, not when the test ends, so it has to be set before the press that
 * opens it.
 */
let answer: PickerAnswer;

beforeEach(() => {
  opened = [];
  answer = { action: 'dismissedAction' };
  // The real function takes a mode and returns the function that opens the dialog, so the
  // replacement has the same two steps. It keeps both the mode and the parameters before
  // answering.
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation((mode) => async (params) => {
    opened.push({ mode, params });
    return answer;
  });
});

// Puts the library's own function back; the next test installs a fresh spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Without a second argument each save succeeds with an empty profile.
 */
async function openProfile(
  load: () => Promise<AccountProfile>,
  store: () => Promise<AccountProfile> = async () => ({}),
): Promise<void> {
  repository = new ScriptedRepository(load, store);
  // The clock is overridden together with the repository: the picker's limits and start day follow
  // from today, so a real clock would make the expected dates drift.
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: new HubSession(7, 'access-7', 'refresh-7'),
    overrides: [nowProvider.overrideWith(() => TODAY), accountRepositoryProvider.overrideWith(repository)],
  });
  render(
    <WithSystemBars>
      <KeyboardFrame>
        <ContainerScope container={container}>
          <ProfileScreen />
        </ContainerScope>
      </KeyboardFrame>
    </WithSystemBars>,
  );
  // Waiting for the button lets the load settle first. It serves a failed load as well, since the
  // form is shown then too.
  await screen.findByRole('button', { name: 'Сохранить' });
}

const loaded = (profile: AccountProfile) => async () => profile;
/**
 * The throw sits inside an async function, so the caller gets a rejected promise and not an
 * exception at the call.
 */
const failing = (message: string, status: number) => async (): Promise<AccountProfile> => {
  throw new ApiException(message, status);
};

/**
 * Presses the button, lets the save settle inside act and returns the input of that one save. The
 * old length is the index of the new entry: with none saved before, the length must become 1 and
 * entry 0 is returned.
 */
async function saveAndWait(): Promise<ProfileInput> {
  const before = repository.saved.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  });
  expect(repository.saved).toHaveLength(before + 1);
  return repository.saved[before] as ProfileInput;
}

// TalkBack reads a change inside a live region by itself.
function announced(text: string): boolean {
  // The live region may be any ancestor of the text, so the walk goes up to the root. A text that
  // is not on the screen makes getByText throw, so false means it is shown but not announced.
  for (let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text); node !== null; node = node.parent) {
    if (node.props.accessibilityLiveRegion === 'polite' || node.props.accessibilityLiveRegion === 'assertive') return true;
  }
  return false;
}

const segment = (label: string) => screen.getByLabelText(label);
/**
 * Accepts either state flag, so the check does not depend on which one the segment sets. A segment
 * without a state counts as not chosen.
 */
const isChosen = (label: string): boolean => {
  const state = segment(label).props.accessibilityState as { selected?: boolean; checked?: boolean } | undefined;
  return state?.selected === true || state?.checked === true;
};

/**
 * Opens the dialog with the given answer prepared and returns the parameters it was opened with.
 * It waits for the opening only; a test that expects the picked date in the form has to wait for
 * that text itself.
 */
async function openPicker(then: PickerAnswer): Promise<PickerParams> {
  answer = then;
  const before = opened.length;
  await act(async () => {
    // A pattern, because the label ends with the date shown, or with "не указана".
    fireEvent.press(screen.getByRole('button', { name: /Дата рождения/ }));
  });
  // The dialog may open after the press has returned, so the count is polled. The new call then
  // sits at the old length.
  await waitFor(() => expect(opened).toHaveLength(before + 1));
  const call = opened[before];
  if (call === undefined) throw new Error('the picker was not opened');
  expect(call.mode).toBe('date');
  return call.params;
}

/**
 * Callers pass local noon, so reading the instant back in local time gives the same calendar day.
 */
const picked = (date: Date): PickerAnswer => ({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 });
const dismissed: PickerAnswer = { action: 'dismissedAction' };

describe('the profile form', () => {
  // Each row holds the case name, the loaded profile, the segments that must look chosen, and the
  // part of the sent input that matters. Fields left out of the last column are not checked.
  it.each<[string, AccountProfile, string[], Partial<ProfileInput>]>([
    ['no gender: "Мужской" shown, none sent', { gameNickname: 'Ace' }, ['Мужской'], { gender: null }],
    ['another gender: no segment shown, sent back unchanged', { gender: 'nonbinary' }, [], { gender: 'nonbinary' }],
    ['a nickname of blanks: sent as ""', { gameNickname: '   ' }, ['Мужской'], { gameNickname: '' }],
    ['5 March 1990: shown as 05.03.1990, sent as 1990-03-05', { birthDate: '1990-03-05' }, ['Мужской'], { birthDate: '1990-03-05' }],
    ['a birth date that is not a date: "не указана", none sent', { birthDate: 'когда-то' }, ['Мужской'], { birthDate: null }],
    ['a date-time: its day shown and sent', { birthDate: '1990-03-05T22:10:00Z', gender: 'female' }, ['Женский'], { birthDate: '1990-03-05', gender: 'female' }],
  ])('%s', async (_case, profile, chosen, sent) => {
    await openProfile(loaded(profile));
    // Both segments are checked in each row, so an empty list proves that neither is chosen.
    for (const label of ['Мужской', 'Женский']) expect(isChosen(label)).toBe(chosen.includes(label));
    // Each row that sends a date sends 5 March 1990, so one literal is enough. A row that names no
    // birth date is undefined, neither a string nor null, and skips both checks.
    if (typeof sent.birthDate === 'string') expect(screen.getByText('05.03.1990')).toBeOnTheScreen();
    if (sent.birthDate === null) expect(screen.getByText('не указана')).toBeOnTheScreen();
    expect(await saveAndWait()).toMatchObject(sent);
  });

  it('sends what the player entered, trimmed, busy while the hub answers, then "Сохранено"', async () => {
    // Hides the module's variable of the same name. It receives the resolver once the save starts,
    // so the save stays pending until the test calls it.
    let answer: (profile: AccountProfile) => void = () => undefined;
    await openProfile(
      loaded({ gameNickname: 'Ace', realName: 'Иван', gender: 'male' }),
      () => new Promise((resolve) => (answer = resolve)),
    );
    expect(screen.getByDisplayValue('Ace')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Игровой ник'), '  Туз  ');
    fireEvent.changeText(screen.getByLabelText('Имя'), ' Мария ');
    fireEvent.press(segment('Женский'));
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // A second press while the first save is pending. The list below must still hold exactly one
    // input, which shows that this press sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Trimming applies to what is sent only: "  Туз  " goes out as "Туз", while the field still
    // shows the blanks afterwards.
    expect(repository.saved).toEqual([{ gameNickname: 'Туз', realName: 'Мария', gender: 'female', birthDate: null }]);
    await act(async () => answer({ gameNickname: 'С хаба' }));
    expect(screen.getByText('Сохранено')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // What the hub answers is not put back into the form, and editing keeps the note.
    expect(screen.getByDisplayValue('  Туз  ')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Маша');
    expect(screen.getByText('Сохранено')).toBeOnTheScreen();
  });

  it('shows a failed load over an empty form that can still be saved', async () => {
    await openProfile(failing('Профиль недоступен', 503));
    expect(announced('Профиль недоступен')).toBe(true);
    expect(screen.getByLabelText('Игровой ник').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Игровой ник'), 'Ace');
    // Untouched parts of an empty form differ by kind: the name goes out as "", the gender and the
    // birth date as null.
    expect(await saveAndWait()).toEqual({ gameNickname: 'Ace', realName: '', gender: null, birthDate: null });
    expect(announced('Сохранено')).toBe(true);
    expect(screen.queryByText('Профиль недоступен')).toBeNull();
  });

  it("keeps what was entered when a save fails, with the hub's message", async () => {
    await openProfile(loaded({}), failing('Ник занят', 422));
    fireEvent.changeText(screen.getByLabelText('Игровой ник'), 'Ace');
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Иван');
    await saveAndWait();
    expect(screen.getByText('Ник занят')).toBeOnTheScreen();
    expect(screen.queryByText('Сохранено')).toBeNull();
    expect(screen.getByDisplayValue('Ace')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Иван')).toBeOnTheScreen();
    // The button has to be usable again after a failure, so the player can correct the nickname
    // and retry.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });
});

describe('the form', () => {
  it('keeps "Сохранить" above a three-button navigation bar', async () => {
    await openProfile(loaded({}));
    const list = screen.UNSAFE_getByType(ScrollView);
    // 16 is the list's own padding; the bottom inset is added to it, not used in its place.
    expect(flat(list.props.contentContainerStyle)).toMatchObject({ paddingBottom: 16 + THREE_BUTTON_BARS.insets.bottom });
    // The padding helps only a button that scrolls with the list, so its place inside the list is
    // checked as well.
    expect(isInside(screen.getByRole('button', { name: 'Сохранить' }), list)).toBe(true);
  });

  it('shows its title and texts in this order', async () => {
    await openProfile(loaded({}));
    // Matching the host type "Text" counts each text once; the components that wrap it carry the
    // same children and would repeat it.
    type Node = ReturnType<typeof screen.getByRole>;
    // Icons are glyphs of an icon font (private-use characters), not texts of the form.
    const texts = screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text' && typeof node.props.children === 'string')
      .map((node: Node) => String(node.props.children))
      .filter((text: string) => !/^[\uE000-\uF8FF]+$/.test(text));
    expect(texts).toEqual([
      'Профиль',
      'Эти данные подставляются, когда вы вступаете в клуб, чтобы не заполнять анкету заново в каждом.',
      'Игровой ник',
      'Имя',
      'Пол',
      'Мужской',
      'Женский',
      'Дата рождения',
      'не указана',
      'Сохранить',
    ]);
    // A placeholder is a property of the input and not a text node, so the list above cannot
    // contain it.
    expect(screen.getByPlaceholderText('Как вас называть за столом')).toBeOnTheScreen();
  });

  it('takes the outcome of the last save away as soon as the next one starts', async () => {
    let answer: (outcome: Promise<AccountProfile>) => void = () => undefined;
    // Each save makes a new promise and overwrites the resolver, so an answer goes to the latest
    // save. Resolving with a rejected promise makes that save fail, which lets one variable serve
    // both outcomes.
    await openProfile(loaded({}), () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await act(async () => answer(Promise.resolve({})));
    expect(screen.getByText('Сохранено')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    // Checked before the second save is answered: the old note must go at the press, not when the
    // new outcome arrives.
    expect(screen.queryByText('Сохранено')).toBeNull();
    await act(async () => answer(Promise.reject(new ApiException('Хаб недоступен', 503))));
    expect(screen.getByText('Хаб недоступен')).toBeOnTheScreen();
    expect(screen.queryByText('Сохранено')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.queryByText('Хаб недоступен')).toBeNull();
    await act(async () => answer(Promise.resolve({})));
    expect(screen.getByText('Сохранено')).toBeOnTheScreen();
  });
});

describe('for a screen reader', () => {
  it('gives every control a role and a Russian label', async () => {
    await openProfile(loaded({ birthDate: '1990-03-05' }));
    type Node = ReturnType<typeof screen.getByRole>;
    // A host view that takes touches is a control, whatever component drew it; so is a text field.
    const controls = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === 'TextInput' || (typeof node.type === 'string' && typeof node.props.onResponderGrant === 'function'),
    );
    // A text field without a role falls back to its host type, hence "TextInput: Имя" in the list
    // below.
    const described = controls.map((node: Node) => `${String(node.props.accessibilityRole ?? node.type)}: ${String(node.props.accessibilityLabel)}`);
    // The full list in tree order is compared, so a new control without a label fails here as
    // "undefined" instead of passing unnoticed.
    expect(described).toEqual([
      'button: Назад',
      'TextInput: Игровой ник',
      'TextInput: Имя',
      'radio: Мужской',
      'radio: Женский',
      'button: Дата рождения, 05.03.1990',
      'button: Сохранить',
    ]);
  });
});

describe('the hint of the nickname field', () => {
  // "#RRGGBBAA" over an opaque "#RRGGBB", as WCAG measures it.
  function contrast(over: string, under: string): number {
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Nine characters mean a trailing alpha byte: "80" is 128 / 255, about 0.5. A colour without
    // one is opaque.
    const alpha = over.length === 9 ? parseInt(over.slice(7, 9), 16) / 255 : 1;
    const base = channels(under);
    // Blends each channel with the background first, because contrast is measured on the colour
    // that is seen. White at alpha "80" over black becomes 128 in each channel.
    const shown = channels(over).map((c, i) => c * alpha + (base[i] ?? 0) * (1 - alpha));
    const luminance = (rgb: number[]) => {
      // Undoes the sRGB curve, since the weights below apply to linear light.
      const [r = 0, g = 0, b = 0] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter one goes on top whichever colour it is, so the ratio is at least 1. White and
    // black give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(shown), luminance(base)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  }

  it('reads at 4.5:1 or more on the field', async () => {
    await openProfile(loaded({}));
    // Taken from the rendered input, so the test measures the colour the field really gets and not
    // a palette entry.
    const color = String(screen.getByPlaceholderText('Как вас называть за столом').props.placeholderTextColor);
    expect(contrast(color, AppColors.field)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the birth-date picker', () => {
  // Months count from 1 here, unlike in the Date constructor.
  const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
  // Compares days only, because the values differ in time: the start is at noon, the limits are at
  // the edges of their days. An absent limit stays undefined and fails the comparison.
  const day = (moment: Date | number | undefined) => (moment === undefined ? undefined : new Date(moment).toDateString());

  it('opens 25 years back without a date, within 1 January a hundred years back and today, and sets the picked day', async () => {
    await openProfile(loaded({}));
    const params = await openPicker(picked(local(1990, 3, 5)));
    expect(day(params.value)).toBe(day(local(2001, 12, 20)));
    expect(day(params.minimumDate)).toBe(day(local(1926, 1, 1)));
    expect(day(params.maximumDate)).toBe(day(TODAY));
    // The dialog's answer arrives after openPicker has returned, so the text is awaited.
    expect(await screen.findByText('05.03.1990')).toBeOnTheScreen();
    // Picking does not save.
    expect(repository.saved).toEqual([]);
    expect((await saveAndWait()).birthDate).toBe('1990-03-05');
  });

  // Against a range of 1 January 1926 to 20 December 2026, 1901 is too early and 2030 too late.
  // The dialog starts at the nearer end, while the form goes on showing and sending the loaded
  // date.
  it.each<[string, string, Date, string]>([
    ['before the first day', '1901-07-14', local(1926, 1, 1), '14.07.1901'],
    ['after today', '2030-01-02', TODAY, '02.01.2030'],
  ])('opens at the nearest limit for a loaded date %s, and keeps that date until another is picked', async (_case, birthDate, start, shown) => {
    await openProfile(loaded({ birthDate }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    const params = await openPicker(dismissed);
    expect(day(params.value)).toBe(day(start));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect((await saveAndWait()).birthDate).toBe(birthDate);
  });

  it('opens at the loaded date, and a dismissed dialog changes nothing', async () => {
    await openProfile(loaded({ birthDate: '1990-03-05' }));
    const params = await openPicker(dismissed);
    expect(day(params.value)).toBe(day(local(1990, 3, 5)));
    expect(screen.getByText('05.03.1990')).toBeOnTheScreen();
    expect((await saveAndWait()).birthDate).toBe('1990-03-05');
  });
});

describe('at a large font size', () => {
  it('keeps the whole form in one scrolling list, and no text of it is clipped or kept from growing with the system font', async () => {
    await openProfile(loaded({ gameNickname: 'Ace' }));
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(within(list).getByRole('button', { name: 'Сохранить' })).toBeOnTheScreen();
    expect(within(list).getByText('Эти данные подставляются, когда вы вступаете в клуб, чтобы не заполнять анкету заново в каждом.')).toBeOnTheScreen();
    type Node = ReturnType<typeof screen.getByRole>;
    const texts = list.findAll((node: Node) => node.type === 'Text' || node.type === 'TextInput');
    const shown = (t: Node): string => String(t.props.accessibilityLabel ?? t.props.children);
    // A text counts as fixed when scaling is off or capped below 2, which would stop it before
    // double size. A cap of 0 means no cap in React Native, so it is let through.
    const fixed = texts.filter((t: Node) => {
      const { allowFontScaling, maxFontSizeMultiplier } = t.props as { allowFontScaling?: boolean; maxFontSizeMultiplier?: number };
      return allowFontScaling === false || (maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier > 0 && maxFontSizeMultiplier < 2);
    });
    // Comparing labels rather than a count makes a failure name the texts at fault.
    expect(fixed.map(shown)).toEqual([]);
    // A text held to some lines must end in an ellipsis, never be cut off.
    expect(texts.filter((t: Node) => t.props.numberOfLines !== undefined && t.props.ellipsizeMode === 'clip').map(shown)).toEqual([]);
  });
});

describe('the form with the keyboard open', () => {
  type Place = readonly [top: number, height: number];
  // With 444 of the list visible, the wanted offset is the smaller of the field's top minus 12 and
  // the button's bottom plus 12 minus 444. For the name at scale 1 that is min(150, 142) = 142; at
  // scale 2 it is min(238, 548) = 238, so the field wins over the button.
  it.each<[string, Place, Place, Place, number, number]>([
    // the nickname, the name and "Сохранить" in the list; offsets wanted while typing in each field
    ['at font scale 1', [80, 70], [162, 70], [520, 54], 68, 142],
    ['at font scale 2, where the field comes first and "Сохранить" is a scroll away', [110, 120], [250, 120], [900, 80], 98, 238],
  ])('keeps the field being typed in and "Сохранить" in view %s', async (_case, nickname, name, save, whileNickname, whileName) => {
    await openProfile(loaded({}));
    const scrolling = watchScrolling();
    const list = screen.UNSAFE_getByType(ScrollView);
    // The matches come in tree order, which ties each to its place in the row: nickname, name,
    // button.
    const [nicknamePart, namePart, savePart] = screen.getAllByTestId('keep-visible');
    layOut(list, 56, 744);
    for (const [part, [top, height]] of [[nicknamePart, nickname], [namePart, name], [savePart, save]] as const) {
      if (part !== undefined) layOut(part, top, height);
    }
    // The keyboard's top edge is at 500 and the list starts at 56, which leaves 444 of it in view.
    const visible = 500 - 56;

    fireEvent(screen.getByLabelText('Игровой ник'), 'focus');
    showKeyboard(500);
    // The test renderer computes no layout, so the shrinking of the list has to be reported by
    // hand.
    layOut(list, 56, visible);
    expect(scrolling.scrolledTo(list)).toBe(whileNickname);
    // Scrolling further than the field's top would cut the field off at the upper edge.
    expect(whileNickname).toBeLessThanOrEqual(nickname[0]);

    // Focus moves while the keyboard stays up and no size changes, so the change of focus alone
    // has to cause the scroll.
    fireEvent(screen.getByLabelText('Игровой ник'), 'blur');
    fireEvent(screen.getByLabelText('Имя'), 'focus');
    expect(scrolling.scrolledTo(list)).toBe(whileName);
    expect(whileName).toBeLessThanOrEqual(name[0]);
    // Checked only where both fit. At scale 1 the span from the name to the button's end is 574 -
    // 162 = 412, under 444, and 142 + 444 = 586 lies past 574. At scale 2 the span is 730, so only
    // the field is required.
    if (save[0] + save[1] - name[0] < visible) expect(whileName + visible).toBeGreaterThan(save[0] + save[1]);
  });
});

