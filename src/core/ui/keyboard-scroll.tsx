import { createContext, useContext, useEffect, useId, useMemo, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useKeyboardOverlap } from './keyboard-frame';
import { coveringSpan, revealOffset, type Span } from './keyboard-reveal';

type Marks = {
  /** A kept part's place, or null once it is gone or no longer to be kept in view. */
  place(id: string, span: Span | null): void;
};

const MarksContext = createContext<Marks | null>(null);

export type KeyboardScrollViewProps = Omit<ScrollViewProps, 'ref'>;

/**
 * A scrolling page that, while the keyboard is open, scrolls the parts marked with `KeepVisible`
 * into its visible part: the field being typed in together with the page's main action (or as
 * much of it as fits, the field first). The keyboard frame has already made the page end at the
 * keyboard; this decides what of the page the shorter view shows.
 */
export function KeyboardScrollView({ children, onLayout, onScroll, scrollEventThrottle, ...props }: KeyboardScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const overlap = useKeyboardOverlap();
  const open = useRef(false);
  const height = useRef(0);
  const offset = useRef(0);
  const spans = useRef(new Map<string, Span>());

  const marks = useMemo(() => {
    const reveal = (): void => {
      const span = coveringSpan(spans.current.values());
      if (!open.current || height.current === 0 || span === null) return;
      const wanted = revealOffset(offset.current, height.current, span);
      if (wanted === offset.current) return;
      offset.current = wanted;
      scroll.current?.scrollTo({ y: wanted, animated: true });
    };
    const place = (id: string, span: Span | null): void => {
      if (span === null) spans.current.delete(id);
      else spans.current.set(id, span);
      reveal();
    };
    return { reveal, place };
  }, []);

  useEffect(() => {
    open.current = overlap > 0;
    marks.reveal();
  }, [overlap, marks]);

  const layout = (event: LayoutChangeEvent): void => {
    height.current = event.nativeEvent.layout.height;
    // The page has just become shorter for the keyboard (or taller again).
    marks.reveal();
    onLayout?.(event);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <MarksContext.Provider value={marks}>
      <ScrollView ref={scroll} onLayout={layout} onScroll={scrolled} scrollEventThrottle={scrollEventThrottle ?? 32} {...props}>
        {children}
      </ScrollView>
    </MarksContext.Provider>
  );
}

export type KeepVisibleProps = {
  readonly children: ReactNode;
  /** False while this part need not show (a field that has not got the focus). */
  readonly active?: boolean;
};

/**
 * Marks a part of a `KeyboardScrollView` page to keep in view while the keyboard is open. It must
 * be a direct child of the page's content, whose coordinates its layout reports.
 */
export function KeepVisible({ children, active = true }: KeepVisibleProps) {
  const marks = useContext(MarksContext);
  const id = useId();
  const span = useRef<Span | null>(null);
  const activeNow = useRef(active);

  useEffect(() => {
    activeNow.current = active;
    if (span.current !== null) marks?.place(id, active ? span.current : null);
  }, [active, id, marks]);
  useEffect(() => () => marks?.place(id, null), [id, marks]);

  const layout = ({ nativeEvent }: LayoutChangeEvent): void => {
    span.current = { top: nativeEvent.layout.y, bottom: nativeEvent.layout.y + nativeEvent.layout.height };
    if (activeNow.current) marks?.place(id, span.current);
  };
  return (
    <View onLayout={layout} testID="keep-visible">
      {children}
    </View>
  );
}
