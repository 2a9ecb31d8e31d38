import type { ButtonHTMLAttributes, Ref } from 'react';
import { installInk } from './ink';
import { usePressOnLift } from './press_on_lift';
import './plain_button.css';

installInk();

interface PlainButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'onClick'
> {
  /** What the button does: on a finger's lift, or on a click by mouse, key or screen reader. */
  onPress(): void;
  /** Its ink: from the finger, or from the middle (an icon button's). */
  ink?: 'finger' | 'center';
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The toolkit's button without its chrome, for what the page draws itself (a tile, a menu
 * entry, an icon button): it presses on a finger's lift, as a native button does, with ink.
 */
export function PlainButton({ onPress, ink = 'finger', className, ...rest }: PlainButtonProps) {
  return (
    <button
      type="button"
      data-ink={ink === 'center' ? 'center' : ''}
      className={`plain-button${className ? ` ${className}` : ''}`}
      {...rest}
      {...usePressOnLift(onPress)}
    />
  );
}
