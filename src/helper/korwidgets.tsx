import type { ReactElement } from 'react';
import { AlertDialog } from '../navigation/alert_dialog.tsx';

/** An error dialog: the message as its centred title, nothing below it, no buttons. */
export function korDialogError(message: string): ReactElement {
  return <AlertDialog title={message} titleAlign="center" />;
}
