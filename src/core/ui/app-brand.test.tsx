/*
 * Checks the header and the section title by what reaches the host tree, not by their props or
 * inner components. The rendered output is read either as a flat list of texts in drawing order or
 * as the child elements of the outermost row. Both ways read the shared screen, so a render has to
 * come first.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { BrandHeader, SectionTitle } from '@/core/ui/app-brand';

// The host tree as the renderer prints it.
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
type Json = Node | Node[] | null;

const hostTree = (): Json => screen.toJSON() as Json;
/**
 * The renderer gives null for nothing, an object for one root and an array for several; all three
 * become a list.
 */
const nodesOf = (json: Json): readonly Node[] => (json === null ? [] : Array.isArray(json) ? json : [json]);

// Every text the host tree draws, in order.
function textsOf(json: Json): string[] {
  return nodesOf(json).flatMap((node) =>
    (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child))),
  );
}

describe('BrandHeader', () => {
  it.each([
    [true, ['♠', 'Varnex', 'Все ваши клубы - в одном приложении']],
    [false, ['Varnex', 'Все ваши клубы - в одном приложении']],
  ])('with showBadge %s shows, in order, %j', (showBadge, texts) => {
    render(<BrandHeader title="Varnex" subtitle="Все ваши клубы - в одном приложении" showBadge={showBadge} />);
    // No layout event is fired here, so GoldTitle has no measured box and draws no SVG copy; the
    // title is therefore listed once.
    expect(textsOf(hostTree())).toEqual(texts);
    expect(screen.getByRole('header', { name: 'Varnex' })).toBeTruthy();
  });
});

// The row's own children, as the host tree draws them.
function rowChildren(): readonly Node[] {
  const [row] = nodesOf(hostTree());
  return (row?.children ?? []).filter((child): child is Node => typeof child !== 'string');
}

describe('SectionTitle', () => {
  it('without a trailing control gives the title the whole row, alone', () => {
    render(<SectionTitle title="Мои клубы" />);
    expect(rowChildren()).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Мои клубы').props.style).flex).toBe(1);
  });

  it('puts the trailing control at the end of the row', () => {
    render(<SectionTitle title="Мои клубы" trailing={<View testID="account" />} />);
    expect(rowChildren().map((child) => child.props.testID ?? child.type)).toEqual(['Text', 'account']);
  });
});
