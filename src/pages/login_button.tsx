import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { _LoginState } from './login_state.ts';

const SPINNER_SIZE = 36;
const STROKE = 4;
// CircularProgress draws in a 44-unit box scaled to its size: this thickness strokes 4 px.
const SPINNER_THICKNESS = (STROKE * 44) / SPINNER_SIZE;

function Face({ state }: { state: _LoginState }) {
  if (state.checking) return 'KONTROL EDİLİYOR';
  if (state.busy) {
    return (
      // As high as a line of the text, so the button keeps its height with the spinner.
      <Box component="span" sx={{ height: '1.75em', display: 'flex', alignItems: 'center' }}>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} sx={{ color: '#000000' }} />
      </Box>
    );
  }
  return 'GİRİŞ YAP';
}

/** Always drawn enabled: its handler ignores the taps while checking or signing in. */
export function LoginButton({ state }: { state: _LoginState }) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={state.onButton}
      aria-busy={state.checking || state.busy}
      sx={{
        bgcolor: '#FFFFFF',
        color: '#000000',
        fontWeight: 900,
        '&:hover': { bgcolor: '#FFFFFF' },
      }}
    >
      <Face state={state} />
    </Button>
  );
}
