import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// In a browser a dialog or sheet must hold the keyboard: focus moves into it
// when it opens, Tab and Shift+Tab stay inside it, Escape closes it where it
// may be dismissed, and focus goes back to what opened it. Phones have no
// such keyboard focus, so this does nothing there.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Trap {
  readonly element: () => HTMLElement | null;
  readonly onEscape: () => void;
}

/** The open traps, innermost last: only the innermost answers the keyboard. */
const traps: Trap[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  const root = trap?.element();
  if (!trap || !root) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    trap.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(root);
  if (inside.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const within = active !== null && root.contains(active);
  if (event.shiftKey && (!within || active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!within || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function push(trap: Trap): () => void {
  if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
  traps.push(trap);
  return () => {
    const index = traps.indexOf(trap);
    if (index >= 0) traps.splice(index, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

/**
 * Holds the keyboard inside the view behind `ref` while it is mounted.
 * `onEscape` runs on Escape; pass one that does nothing where the view may not
 * be dismissed.
 */
export function useFocusTrap(ref: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const element = () => {
      const node = ref.current;
      return node instanceof HTMLElement ? node : null;
    };
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const release = push({ element, onEscape: () => escape.current() });
    const root = element();
    if (root) {
      // The dialog itself, not its first control: Enter must not confirm unseen.
      if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
      root.focus({ preventScroll: true });
    }
    return () => {
      release();
      // Back to what opened it, unless focus has already moved on elsewhere.
      const active = document.activeElement;
      const lost = active === null || active === document.body || (root?.contains(active) ?? false);
      if (opener && opener.isConnected && lost) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
