import Box from '@mui/material/Box';
import type { FormEvent } from 'react';
import { useHeroTag } from '../navigation/hero_tag.ts';
import { useScreenContext } from '../navigation/screen_context.ts';
import { useScreenState } from '../navigation/screen_state.ts';
import { LoginButton } from './login_button.tsx';
import type { LoginDeps } from './login_deps.ts';
import { LoginFields } from './login_fields.tsx';
import { _LoginState } from './login_state.ts';

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;

// No field submits: Enter in a field signs nothing in.
function noSubmit(event: FormEvent): void {
  event.preventDefault();
}

/** The sign-in screen. `deps` is for tests; the app passes nothing. */
export function FrmLogin({ deps }: { deps?: LoginDeps }) {
  const ctx = useScreenContext();
  const state = useScreenState(() => new _LoginState(ctx, deps));
  const hero = useHeroTag('hero');

  return (
    <Box component="main" sx={{ height: '100%', bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', display: 'flex', flexDirection: 'column' }}>
        {/* Auto margins centre the list and, when it is too tall, let it scroll from its top. */}
        <Box component="form" noValidate autoComplete="off" onSubmit={noSubmit} sx={{ my: 'auto', px: 2 }}>
          <Box component="img" src={`${ASSETS}logo-dark.png`} alt="korTerminal" style={hero} sx={{ display: 'block', width: '50%', mx: 'auto' }} />
          <Box sx={{ height: 48 }} />
          <LoginFields state={state} />
          <Box sx={{ height: 16 }} />
          <Box sx={{ py: 2 }}>
            <LoginButton state={state} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={`${ASSETS}from-korvane-dark.png`} alt="from korvane" sx={{ display: 'block', width: '25%' }} />
      </Box>
    </Box>
  );
}
