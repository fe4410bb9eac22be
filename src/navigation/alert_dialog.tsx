/*
 * Lays out a dialog's title, text and button row as a fragment; the frame around it and the
 * closing are left to the code that shows it.
 */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

export interface AlertDialogProps {
  title: ReactNode;
  titleAlign?: 'left' | 'center';
  /**
   * Only `undefined` leaves this part out: null or an empty string still draws its box.
   */
  content?: ReactNode;
  actions?: ReactNode;
}

/** The body of an alert dialog, for `showDialog`: title, optional text below it, optional button row. */
export function AlertDialog({ title, titleAlign, content, actions }: AlertDialogProps) {
  return (
    <>
      <DialogTitle sx={{ textAlign: titleAlign }}>{title}</DialogTitle>
      {content !== undefined && (
        <DialogContent>
          <DialogContentText>{content}</DialogContentText>
        </DialogContent>
      )}
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </>
  );
}
