/*
 * Draws the bar above the product area and turns its input into calls on the shared _ViewerState,
 * keeping no state of its own. Typed text goes to the state's controller, which _btnAra reads when
 * a search starts. Enter reaches _btnAra through the form's submit; the magnifier sits outside the
 * form and calls it directly.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import type { FormEvent } from 'react';
import type { _ViewerState } from './viewer_state.ts';

// The same thin outline with or without focus.
const outline = '1px solid rgba(0, 0, 0, 0.125)';

/** The title bar: menu button, the search form, the magnifier and the camera. */
export function ViewerTitleBar({ state }: { state: _ViewerState }) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the
    // screen's state.
    event.preventDefault();
    void state._btnAra();
  };
  // The input gets no value prop, so React does not control its text: the controller is tied to it
  // through inputRef and onChange. Passing a value as well would give the text two owners.
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={() => state.setDrawerOpen(true)}>
          <MenuIcon />
        </IconButton>
        <Box component="form" role="search" noValidate autoComplete="off" onSubmit={submit} sx={{ flex: 1, minWidth: 0, mx: 1 }}>
          <InputBase
            fullWidth
            inputRef={state.controller.attach}
            onChange={state.controller.onChange}
            placeholder="Kod, Barkod"
            inputProps={{
              'aria-label': 'Kod, Barkod',
              enterKeyHint: 'done',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              autoComplete: 'off',
              spellCheck: false,
            }}
            sx={{
              bgcolor: '#FFFFFF',
              border: outline,
              borderRadius: '4px',
              '& .MuiInputBase-input': { p: '8px', height: 'auto' },
            }}
          />
        </Box>
        <IconButton color="inherit" aria-label="Ara" onClick={() => void state._btnAra()}>
          <SearchIcon />
        </IconButton>
        <IconButton color="inherit" aria-label="Barkod Oku" onClick={() => void state._btnBarkodOku()}>
          <CameraAltIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
