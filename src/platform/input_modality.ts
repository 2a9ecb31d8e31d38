/**
 * Whether the user's last input was a key, not a finger or a pointer. Focus moved by script
 * shows the keyboard's ring only then: the browser would otherwise show it after a tap too
 * (for instance when nothing had been touched since a reload).
 */
let keyboard = false;

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboard = true), true);
  window.addEventListener('pointerdown', () => (keyboard = false), true);
}

/** Whether the user's last input was a key. */
export const lastInputWasKey = (): boolean => keyboard;

/** Moves focus to `target` by script, with the keyboard's ring only after keyboard input. */
export function focusByScript(target: HTMLElement | null | undefined): void {
  target?.focus({ preventScroll: true, focusVisible: keyboard } as FocusOptions);
}
