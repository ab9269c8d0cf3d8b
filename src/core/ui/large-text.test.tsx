import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { AppBackground } from '@/core/ui/app-background';
import { BrandBadge, BrandHeader, MaxLogo } from '@/core/ui/app-brand';
import { AppButton, AppButtonKind } from '@/core/ui/app-controls';
import { ListEntryRow } from '@/core/ui/list-entry-row';

// The kit at the system font scale of 2.0 (Android's largest): labels wrap and their boxes grow
// instead of cutting or spilling them, and a list row stacks its texts before a word would
// have to break. Also: the background's pictures stay out of the screen reader's way.

const PHONE = { width: 412, height: 892, scale: 1 };

function setFontScale(fontScale: number): void {
  act(() => Dimensions.set({ window: { ...PHONE, fontScale }, screen: { ...PHONE, fontScale } }));
}

afterEach(() => setFontScale(1));

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};

describe('at font scale 2.0', () => {
  beforeEach(() => setFontScale(2));

  it.each([AppButtonKind.primary, AppButtonKind.outline])('a %s button lets its label wrap and grows with it', (kind) => {
    render(<AppButton label="Войти по номеру телефона" icon="smartphone" kind={kind} onPress={() => undefined} />);
    const label = screen.getByText('Войти по номеру телефона');
    expect(label.props.numberOfLines ?? 0).toBe(0);
    expect(label.props.allowFontScaling).not.toBe(false);
    // The box keeps the 54 of the design as its least height, never as a fixed one.
    type Node = ReturnType<typeof screen.getByRole>;
    const box = screen.getByRole('button', { name: 'Войти по номеру телефона' }).findAll((n: Node) => flat(n.props.style).minHeight === 54);
    expect(box.length).toBeGreaterThan(0);
    expect(box.every((n: Node) => flat(n.props.style).height === undefined)).toBe(true);
  });

  it.each([
    // row width, font scale, stacked
    [380, 1, false],
    [380, 2, false],
    [300, 1, false],
    [300, 2, true],
    [174, 1, true],
  ])('a list row %i wide at font scale %d stacks its texts: %s', (width, fontScale, stacked) => {
    setFontScale(fontScale);
    render(<ListEntryRow icon="privacy-tip" title="Политика приватности" trailing="external" onPress={() => undefined} />);
    fireEvent(screen.getByRole('button', { name: 'Политика приватности' }), 'layout', { nativeEvent: { layout: { width, height: 56 } } });
    expect(screen.queryByTestId('list-entry-stacked') !== null).toBe(stacked);
    // Whole words on as many lines as they take: no ellipsis, no cut.
    expect(screen.getByText('Политика приватности').props.numberOfLines ?? 0).toBe(0);
  });

  it.each([
    // font scale, height of the title's text, shown as the plain text
    [1, 38.4, false],
    [1, 76.8, true],
    [2, 76.8, false],
    [2, 153.6, true],
  ])('at font scale %d a title %d high is shown whole as plain text: %s', (fontScale, height, plain) => {
    setFontScale(fontScale);
    render(<BrandHeader title="Подтвердите вход" subtitle="Остался один шаг" showBadge={false} />);
    const title = screen.getByRole('header', { name: 'Подтвердите вход' });
    fireEvent(title, 'layout', { nativeEvent: { layout: { width: 300, height } } });
    // The gradient copy cannot wrap; when the title takes more than a line it is the text itself that shows.
    expect(flat(screen.getByRole('header', { name: 'Подтвердите вход' }).props.style).opacity !== 0).toBe(plain);
    expect(screen.UNSAFE_queryAllByType(Svg).length > 0).toBe(!plain);
    expect(screen.getByRole('header', { name: 'Подтвердите вход' }).props.numberOfLines ?? 0).toBe(0);
  });

  it('keeps an information row (no action) readable as one piece when it stacks', () => {
    render(<ListEntryRow icon="badge" title="Идентификатор" subtitle="1005" />);
    const row = screen.getByLabelText('Идентификатор, 1005');
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 174, height: 56 } } });
    expect(screen.getByTestId('list-entry-stacked')).toBeTruthy();
    expect(screen.getByLabelText('Идентификатор, 1005').props.accessible).toBe(true);
  });
});

describe('decoration', () => {
  it.each([
    ['the background suits', <AppBackground key="b" />, ['♠', '♥', '♦', '♣', '♠']],
    ['the badge spade', <BrandBadge key="s" size={76} />, ['♠']],
  ])('hides %s from screen readers', (_what, element, glyphs) => {
    render(element);
    const texts = screen.UNSAFE_getAllByType(Text).filter((t) => glyphs.includes(String(t.props.children)));
    expect(texts.map((t) => t.props.children)).toEqual(glyphs);
    // Hidden on the text or on a view around it; both builds read aria-hidden.
    for (const text of texts) {
      let hidden = false;
      for (let node: typeof text | null = text; node !== null && !hidden; node = node.parent) hidden = node.props['aria-hidden'] === true;
      expect(hidden).toBe(true);
    }
  });

  it('hides the MAX mark, which only decorates its labelled button', () => {
    render(<MaxLogo size={20} />);
    expect(screen.root.props['aria-hidden']).toBe(true);
  });
});
