import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <p>korTerminal</p>;
}

/** Starts the app; index.html calls it, so that importing this module starts nothing. */
export function main(): void {
  createRoot(document.getElementById('root')!).render(<Placeholder />);
}

/**
 * The standard light theme with black primary surfaces and white icons on them.
 * Case transforms are off: upper-casing would alter the service's texts and ours ("Vazgeç").
 */
export function _buildKorTheme(): Theme {
  return createTheme({
    palette: { primary: { main: '#000000', contrastText: '#FFFFFF' } },
    typography: { button: { textTransform: 'none' }, overline: { textTransform: 'none' } },
    components: { MuiButton: { styleOverrides: { root: { textTransform: 'none' } } } },
  });
}
