import type { ComponentProps } from 'react';
import { Icon } from './icon';
import { PlainButton } from './plain_button';
import './icon_button.css';

interface IconButtonProps extends Omit<ComponentProps<typeof PlainButton>, 'ink' | 'children'> {
  /** The control's accessible name. */
  label: string;
  icon: string;
}

/** The toolkit's icon button: a 48 px round target around a 24 px icon, with centred ink. */
export function IconButton({ label, icon, className, ...rest }: IconButtonProps) {
  return (
    <PlainButton
      aria-label={label}
      ink="center"
      className={`icon-button${className ? ` ${className}` : ''}`}
      {...rest}
    >
      <Icon path={icon} />
    </PlainButton>
  );
}
