import { useState } from 'react';
import { AlertDialog, DialogAction } from '../dialog';
import { useDialogRoute } from '../page_stack';
import { PageWheel } from './page_wheel';

interface PagePickerProps {
  count: number;
  initial: number;
}

/** Asks for a page number; answers it on OK, nothing on any other way out. */
export function PagePicker({ count, initial }: PagePickerProps) {
  const [value, setValue] = useState(initial);
  const { close } = useDialogRoute<number>();
  return (
    <AlertDialog
      title="Pick a page"
      // Doubled class: MUI zeroes the top padding of content that follows a title.
      contentSx={{ '&&': { padding: '20px 24px 24px' } }}
      actions={
        <>
          <DialogAction answer={undefined} aria-label="Cancel" />
          <DialogAction answer={value}>OK</DialogAction>
        </>
      }
    >
      <PageWheel count={count} value={value} onChange={setValue} onSubmit={close} />
    </AlertDialog>
  );
}
