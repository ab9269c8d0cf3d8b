import { useCallback, useEffect, useRef, useState } from 'react';

import type { ClubScreenCloser, ClubScreenNavigation } from './use-close-club-screen';

// How long a step back may take to reach the app's own entry before the next one is taken.
const STEP_MS = 80;

// The Navigation API, where the browser has it: it knows the tab's own entries, not a frame's.
type TopHistory = {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly sameDocument: boolean }[];
};

function topHistory(): TopHistory | undefined {
  return (window as { navigation?: TopHistory }).navigation;
}

// Whether the tab's entry before the club screen belongs to this very document, the app as it
// runs now. An entry of an earlier load of the app counts as none: stepping back to it would load
// the app anew instead of closing a screen.
function hasAppEntryBefore(known: TopHistory): boolean {
  const index = known.currentEntry?.index ?? 0;
  return index > 0 && known.entries()[index - 1]?.sameDocument === true;
}

function popstateWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (seen: boolean) => {
      window.removeEventListener('popstate', onPop);
      clearTimeout(timer);
      resolve(seen);
    };
    const onPop = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    window.addEventListener('popstate', onPop);
  });
}

/**
 * In the browser a club's frame adds its navigations to the tab's history, after the club screen's
 * own entry (and those of a club switched away from stay there too). Popping the route would make
 * the navigator step back once, into one of them, and leave the address on the club. So the frame
 * goes first (its entries then change nothing) and the tab steps back until it reaches the app's
 * entry before the club screen, where the navigator closes the screen as for the browser's back
 * button. When the tab has no such entry (the club was opened from its address) the route is
 * popped at once: a step back would leave the app. A browser that cannot tell walks back only
 * the steps this frame added, then pops the route.
 */
export function useCloseClubScreen(navigation: ClubScreenNavigation): ClubScreenCloser {
  const [closing, setClosing] = useState(false);
  // Taken once the navigator has written the club screen's own entry, which it does after the
  // screen has mounted.
  const lengthAtEntry = useRef(window.history.length);
  useEffect(() => {
    const timer = setTimeout(() => {
      lengthAtEntry.current = window.history.length;
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const started = useRef(false);
  const close = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setClosing(true);
    void (async () => {
      // Let the frame leave the page before walking its entries.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const known = topHistory();
      const steps =
        known === undefined
          ? window.history.length - lengthAtEntry.current
          : hasAppEntryBefore(known)
            ? window.history.length
            : 0;
      for (let step = steps; step > 0; step -= 1) {
        const left = popstateWithin(STEP_MS);
        window.history.back();
        if (await left) return;
      }
      navigation.goBack();
    })();
  }, [navigation]);
  return { close, closing };
}
