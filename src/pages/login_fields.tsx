import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type ReactNode } from 'react';
import { useFormField } from '../navigation/form_key.ts';
import type { _LoginState } from './login_state.ts';

const WHITE = '#FFFFFF';

// White label, text and 1-wide outline, idle and focused alike.
const whiteOutlined = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: WHITE },
  '& .MuiOutlinedInput-root': {
    color: WHITE,
    '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: WHITE,
      borderWidth: 1,
    },
  },
} as const;

interface FieldProps {
  label: string;
  onSaved: (text: string) => void;
  state: _LoginState;
  type?: string;
  htmlInput: Record<string, string>;
  endAdornment?: ReactNode;
}

/**
 * An outlined text field made of its parts, as TextField makes it: TextField also brings in the
 * code of its select form, which the first screen would then load for nothing.
 */
function LoginField({ label, onSaved, state, type = 'text', htmlInput, endAdornment }: FieldProps) {
  const ref = useFormField(state.formKey, onSaved);
  const id = useId();
  return (
    <FormControl fullWidth sx={whiteOutlined}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} placeholder={label} type={type} inputRef={ref} inputProps={htmlInput} endAdornment={endAdornment} />
    </FormControl>
  );
}

function Gap() {
  return <Box sx={{ height: 16 }} />;
}

/** The sign-in form's three uncontrolled fields; only a form save copies their texts. */
export function LoginFields({ state }: { state: _LoginState }) {
  return (
    <>
      <LoginField label="Site Adresiniz" onSaved={state.saveSite} state={state} htmlInput={{ inputMode: 'url', autoComplete: 'off' }} />
      <Gap />
      <LoginField
        label="Mail Adresiniz"
        onSaved={state.saveMail}
        state={state}
        // Not type="email": that input drops leading and trailing blanks, and the save keeps them.
        htmlInput={{ inputMode: 'email', autoComplete: 'off' }}
      />
      <Gap />
      <LoginField
        label="Hesap Şifreniz"
        onSaved={state.savePassword}
        state={state}
        type={state.passwordVisible ? 'text' : 'password'}
        htmlInput={{ autoCapitalize: 'words', autoComplete: 'new-password' }}
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label="Şifreyi göster" aria-pressed={state.passwordVisible} onClick={state.showPassword} sx={{ color: WHITE }}>
              <RemoveRedEye />
            </IconButton>
          </InputAdornment>
        }
      />
    </>
  );
}
