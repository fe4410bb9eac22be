import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { AlertDialog } from '../navigation/alert_dialog.tsx';

/** The question before signing out: "Vazgeç" closes it, "Çıkış Yap" signs out. */
export function signOutDialog(onVazgec: () => void, onCikisYap: () => void): ReactElement {
  return (
    <AlertDialog
      title="Onayınız Bekleniyor ..."
      content="Çıkış yapmak istiyor musunuz?"
      actions={
        <>
          <Button onClick={onVazgec}>Vazgeç</Button>
          <Button onClick={onCikisYap} sx={{ fontWeight: 700 }}>
            Çıkış Yap
          </Button>
        </>
      }
    />
  );
}
