import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// On react-native-web a View is its DOM element; only these helpers reach into the DOM.

export type WebKeyProps = { readonly onKeyDown?: (event: KeyboardEvent) => void };

export function pressOnSpace(onPress: (() => void) | undefined): WebKeyProps {
  if (onPress === undefined) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      // Keep the page from scrolling, as a button would.
      event.preventDefault();
      onPress();
    },
  };
}

const ITEMS = '[role="menuitem"], [role="menuitemradio"]';

export function useMenuKeys(menu: RefObject<View | null>): void {
  useEffect(() => {
    const element = menu.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const items = () => Array.from(element.querySelectorAll<HTMLElement>(ITEMS));
    // After the modal's focus trap has put the focus on the first item.
    const frame = requestAnimationFrame(() => element.querySelector<HTMLElement>('[aria-checked="true"]')?.focus());
    const onKeyDown = (event: KeyboardEvent) => {
      const all = items();
      if (all.length === 0) return;
      const at = all.findIndex((item) => item === document.activeElement);
      const next =
        event.key === 'ArrowDown' ? (at + 1) % all.length
        : event.key === 'ArrowUp' ? (at <= 0 ? all.length - 1 : at - 1)
        : event.key === 'Home' ? 0
        : event.key === 'End' ? all.length - 1
        : null;
      if (next === null) return;
      event.preventDefault();
      all[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [menu]);
}
