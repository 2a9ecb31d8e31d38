import type { ButtonHTMLAttributes, Ref } from 'react';
import { Icon } from './icon';
import { installInk } from './ink';
import './icon_button.css';

installInk();

interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The control's accessible name. */
  label: string;
  icon: string;
  ref?: Ref<HTMLButtonElement>;
}

/** The toolkit's icon button: a 48 px round target around a 24 px icon, with centred ink. */
export function IconButton({ label, icon, className, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-ink="center"
      className={`plain-button icon-button${className ? ` ${className}` : ''}`}
      {...rest}
    >
      <Icon path={icon} />
    </button>
  );
}
