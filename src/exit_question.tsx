import { AlertDialog, DialogAction } from './platform/dialog';

/** The home page's question before the back action leaves it. */
export function ExitQuestion() {
  return (
    <AlertDialog
      title="Are you sure?"
      actions={
        <>
          <DialogAction answer={false}>No</DialogAction>
          <DialogAction answer={true}>Yes</DialogAction>
        </>
      }
    >
      Do you want to exit an App
    </AlertDialog>
  );
}
