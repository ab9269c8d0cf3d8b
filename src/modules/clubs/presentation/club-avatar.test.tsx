/*
 * Checks how the avatar turns a club's name and colour into a letter, a letter colour and a
 * gradient, and checks the luminance formula behind those choices. The table cases go through a
 * helper that renders the avatar and gathers what was drawn from the props of its parts. Cases lie
 * close to both luminance limits, 0.03 and 0.45, so a small shift of either is noticed.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';

import { ClubAvatar, relativeLuminance } from '@/modules/clubs/presentation/club-avatar';

const DARK = '#1A1505';
const WHITE = '#FFFFFF';
// Gold 0xFFD4AF37 mixed 18 % toward white and 25 % toward black.
const GOLD_LIGHT = '#DCBD5BFF';
/**
 * Red as an example: 212 * 0.75 = 159, which is 9F; the light end is 212 + 43 * 0.18 = 219.74,
 * rounded to 220, which is DC.
 */
const GOLD_DARK = '#9F8329FF';

function shown(name: string, themeBg: string | null) {
  render(<ClubAvatar name={name} color={AppColors.fromHex(themeBg)} />);
  // The avatar is hidden from screen readers, so the queries must look past that.
  const hidden = { includeHiddenElements: true };
  const box = screen.getByTestId('club-avatar', hidden);
  // The pattern matches any non-empty text and getByText throws on a second match, so this also
  // proves that a single text is drawn.
  const letter = screen.getByText(/./, hidden);
  const fill = screen.UNSAFE_getByType(LinearGradient);
  return {
    letter: letter.props.children as string,
    letterColor: StyleSheet.flatten(letter.props.style).color as string,
    fill: fill.props.colors as string[],
    size: StyleSheet.flatten(box.props.style),
  };
}

describe('ClubAvatar', () => {
  it.each<[string, string, string | null, string, string, string[]]>([
    // name, hub colour, letter, letter colour, gradient from 18 % lighter to 25 % darker
    ['a blank name', '   ', '#2A4A6A', '•', WHITE, ['#506B85FF', '#203850FF']],
    ['a lower-case Cyrillic first letter', '  ёлка холдем', '#1E6B52', 'Ё', WHITE, ['#478671FF', '#17503EFF']],
    ['black', 'Аврора', '#000000', 'А', WHITE, [GOLD_LIGHT, GOLD_DARK]],
    ['near-black (luminance 0.0296, not above 0.03)', 'Аврора', '#303030', 'А', WHITE, [GOLD_LIGHT, GOLD_DARK]],
    ['no colour', 'Север', null, 'С', WHITE, [GOLD_LIGHT, GOLD_DARK]],
    ['a colour just above 0.03 (0.0319)', 'Вега', '#323232', 'В', WHITE, ['#575757FF', '#262626FF']],
    ['a pale colour', 'Ёлка', '#F4EFE6', 'Ё', DARK, ['#F6F2EBFF', '#B7B3ADFF']],
    ['a grey just above the dark-letter line (0.456)', 'Рио', '#B4B4B4', 'Р', DARK, ['#C2C2C2FF', '#878787FF']],
  ])('draws %s', (_case, name, themeBg, letter, letterColor, fill) => {
    const avatar = shown(name, themeBg);
    expect(avatar.letter).toBe(letter);
    expect(avatar.letterColor).toBe(letterColor);
    expect(avatar.fill).toEqual(fill);
    // The default size, with a radius of 0.3 * 52 = 15.6.
    expect(avatar.size).toMatchObject({ width: 52, height: 52, borderRadius: 15.6 });
  });

  it('is hidden from screen readers: the club name stands beside it', () => {
    render(<ClubAvatar name="Вега" color={null} />);
    expect(screen.getByTestId('club-avatar', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // Without the option the query skips hidden elements, so null means hidden, not undrawn.
    expect(screen.queryByText('В')).toBeNull();
  });
});

describe('relativeLuminance', () => {
  it.each<[string, number, number]>([
    ['gold, just under the dark-letter line', 0xffd4af37, 0.449],
    ['white', 0xffffffff, 1],
    ['black', 0xff000000, 0],
    ['a colour whose alpha is ignored', 0x00ffffff, 1],
  ])('of %s', (_case, argb, expected) => {
    // Three digits allow a difference below 0.0005, so gold passes only under 0.4495 and keeps its
    // white letter.
    expect(relativeLuminance(argb)).toBeCloseTo(expected, 3);
  });
});
