import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ClubScreenCloser } from './use-close-club-screen';

// How long a step back may take to reach the app's own entry before the next one is taken.
const STEP_MS = 80;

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
 * In the browser the club's frame adds its navigations to the tab's history, after the club
 * screen's own entry. Popping the route would make the navigator step back once, into one of
 * those, and leave the address on the club. So the frame goes first (its entries then change
 * nothing), the steps it added are walked back until the app's own entry before the club screen
 * is reached (the navigator then closes the screen as for the browser's back button), and only
 * if that never happens is the route popped directly.
 */
export function useCloseClubScreen(): ClubScreenCloser {
  const navigation = useNavigation();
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
      for (let step = window.history.length - lengthAtEntry.current; step > 0; step -= 1) {
        const left = popstateWithin(STEP_MS);
        window.history.back();
        if (await left) return;
      }
      navigation.goBack();
    })();
  }, [navigation]);
  return { close, closing };
}
