/*
 * Renders each sample drawing twice, once with the web elements and once with react-native-svg's,
 * and compares the resulting DOM. A drawing is a function of the kit, so both sides get identical
 * props and differ only in the components that receive them. Each result is mounted in the real
 * document, read into a plain tree of tags, attributes and children, and compared by value.
 * Phone-only flags are removed from the reference side alone.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import * as domSvg from '@/core/ui/app-svg';

// The browser build draws the kit's SVG itself (app-svg.web.tsx). The phone build's
// react-native-svg also has a web layer, and what it makes of the same elements is the reference:
// both must put the same DOM on the page. This Jest project resolves `@/core/ui/app-svg` to the
// web twin; the phone build's file is loaded by its own name.
type Kit = typeof domSvg;
const librarySvg = jest.requireActual<Kit>('./app-svg.tsx');

/**
 * Gives the icon a registered style besides its size, so the comparison also covers how each side
 * turns a React Native style into DOM attributes.
 */
const styles = StyleSheet.create({ icon: { marginRight: 12 } });

// One drawing of each kind the kit makes, with every attribute it uses.
const drawings: readonly (readonly [string, (svg: Kit) => ReactElement])[] = [
  [
    'an icon',
    ({ Svg, Path }) => (
      <Svg width={20} height={20} viewBox="0 0 24 24" style={styles.icon} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Path d="M6.98 9.98L17.02 9.98L12 15L6.98 9.98Z" fill={AppColors.gold} />
      </Svg>
    ),
  ],
  [
    'the MAX mark',
    ({ Svg, Path }) => (
      <Svg width={20} height={20} viewBox="0 0 720 720" aria-hidden>
        <Path d="M552 358A190 190 0 1 0 172 358A190 190 0 1 0 552 358Z" fill={AppColors.text} fillRule="evenodd" />
      </Svg>
    ),
  ],
  [
    'a spinner',
    ({ Svg, Circle }) => (
      <Svg width={22} height={22}>
        <Circle cx={11} cy={11} r={9.8} stroke={AppColors.ink} strokeWidth={2.4} strokeLinecap="round" strokeDasharray="44.3 61.6" fill="none" />
      </Svg>
    ),
  ],
  [
    'a glow',
    ({ Svg, Defs, RadialGradient, Stop, Rect }) => (
      <Svg width={412} height={892} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Defs>
          <RadialGradient id="glow-1" gradientUnits="userSpaceOnUse" cx={381.1} cy={-66.9} r={453.2}>
            <Stop offset="0" stopColor={AppColors.goldBright} stopOpacity={0.07} />
            <Stop offset="0.65" stopColor={AppColors.goldBright} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={412} height={892} fill="url(#glow-1)" />
      </Svg>
    ),
  ],
  [
    'the pulse core',
    ({ Svg, Defs, RadialGradient, Stop, Circle }) => (
      <Svg width={84} height={84} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="pulse-core-1" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={AppColors.goldBright} stopOpacity={0.26} />
            <Stop offset="1" stopColor={AppColors.goldBright} stopOpacity={0.08} />
          </RadialGradient>
        </Defs>
        <Circle cx={42} cy={42} r={41.25} fill="url(#pulse-core-1)" stroke={AppColors.goldBright} strokeOpacity={0.55} strokeWidth={1.5} />
      </Svg>
    ),
  ],
  [
    'the gold title',
    ({ Svg, Defs, LinearGradient, Stop, Text }) => (
      <Svg width={100} height={38} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Defs>
          <LinearGradient id="gold-title-1" gradientUnits="userSpaceOnUse" x1={5} y1={0} x2={95} y2={0}>
            <Stop offset="0.1" stopColor={AppColors.goldBright} />
            <Stop offset="0.55" stopColor={AppColors.goldDeep} />
            <Stop offset="1" stopColor={AppColors.goldBright} />
          </LinearGradient>
        </Defs>
        <Text
          x={50}
          y={30.2}
          textAnchor="middle"
          fontSize={32}
          fontWeight="800"
          fontFamily="Roboto, Arial, sans-serif"
          letterSpacing={-0.8}
          textLength={100}
          lengthAdjust="spacingAndGlyphs"
          fill="url(#gold-title-1)"
        >
          Varnex
        </Text>
      </Svg>
    ),
  ],
];

// react-native-svg hands TalkBack's flag on to the DOM as an attribute no browser reads.
const PHONE_ONLY = 'importantforaccessibility';

/**
 * Text nodes become plain strings among the children, so the title's wording and its position are
 * compared too.
 */
type DomTree = { readonly tag: string; readonly attributes: Record<string, string>; readonly children: readonly (DomTree | string)[] };

/** The element tree as the browser holds it; the order of attributes does not matter to it. */
function read(node: Element): DomTree {
  // Names are lowercased, so a difference in letter case alone does not count; values are kept
  // exactly as they are.
  const attributes = Object.fromEntries([...node.attributes].map((a) => [a.name.toLowerCase(), a.value]));
  const children = [...node.childNodes].map((child) => (child instanceof Element ? read(child) : (child.textContent ?? '')));
  return { tag: node.tagName, attributes, children };
}

function withoutPhoneFlags(drawn: DomTree): DomTree {
  // Applied only to the reference tree: if the web drawing carried this attribute, the comparison
  // would fail.
  const { [PHONE_ONLY]: _flag, ...attributes } = drawn.attributes;
  return { ...drawn, attributes, children: drawn.children.map((c) => (typeof c === 'string' ? c : withoutPhoneFlags(c))) };
}

const roots: Root[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing back its roots, so the next test starts with
  // none and no root is unmounted twice. Unmounting comes before the body is cleared, while
  // React's containers are still in place.
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

function draw(element: ReactElement): Element {
  // Each drawing gets its own host and root, so the two drawings of one test stand side by side.
  // They repeat the same gradient ids, which does no harm here because attributes are compared as
  // text and nothing is painted.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  // A plain render call is only scheduled; flushSync commits it at once, so the host already has
  // its child when the next line reads it.
  flushSync(() => root.render(element));
  const drawn = host.firstElementChild;
  // An empty host fails here with a clear message instead of as a null deeper in the reader.
  if (drawn === null) throw new Error('nothing was drawn');
  return drawn;
}

describe('the web drawing of the kit', () => {
  it.each(drawings)('puts the same DOM on the page as react-native-svg for %s', (_name, drawing) => {
    const ours = read(draw(drawing(domSvg)));
    // Tag names keep their lower case only outside the HTML namespace; an element made as HTML
    // would read "SVG", so this also proves that the root is a true SVG element.
    expect(ours.tag).toBe('svg');
    expect(ours).toEqual(withoutPhoneFlags(read(draw(drawing(librarySvg)))));
  });
});
