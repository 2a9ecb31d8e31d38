import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { useDialogRoute } from './page_stack';
import { usePressOnLift } from './press_on_lift';
import { PlatformTheme } from './theme';

interface AlertDialogProps {
  title: ReactNode;
  children: ReactNode;
  actions: ReactNode;
  contentSx?: SxProps<Theme>;
}

/**
 * The platform's modal alert dialog, shown as a dialog route: a tap on the dimmed
 * barrier, Escape and the system back action close it without an answer.
 */
export function AlertDialog({ title, children, actions, contentSx }: AlertDialogProps) {
  const { open, close, onExited } = useDialogRoute();
  const titleId = useId();
  return (
    <PlatformTheme>
      <Dialog
        open={open}
        onClose={(event, reason) => {
          // Escape closes the dialog alone, as the back action would: not the page beneath too.
          if (reason === 'escapeKeyDown') (event as KeyboardEvent).preventDefault();
          close();
        }}
        aria-labelledby={titleId}
        slotProps={{ transition: { onExited } }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent sx={contentSx}>{children}</DialogContent>
        <DialogActions>{actions}</DialogActions>
      </Dialog>
    </PlatformTheme>
  );
}

interface DialogActionProps<T> {
  answer: T;
  children?: ReactNode;
  'aria-label'?: string;
}

/** A flat button that closes its dialog with `answer`, on a finger's lift. */
export function DialogAction<T>({
  answer,
  children,
  'aria-label': ariaLabel,
}: DialogActionProps<T>) {
  const { close } = useDialogRoute<T>();
  const press = usePressOnLift(() => close(answer));
  return (
    // The darker primary keeps the label readable on white (4.5:1 and more); the height holds
    // for an action without a label too.
    <Button {...press} aria-label={ariaLabel} sx={{ color: 'primary.dark', minHeight: 36 }}>
      {children}
    </Button>
  );
}
