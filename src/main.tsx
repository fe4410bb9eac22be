import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
// The sign-in button's texts are set in the heaviest weight.
import '@fontsource/roboto/900.css';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { lazyScreen } from './navigation/lazy_screen.tsx';
import { Navigator } from './navigation/navigator.tsx';
import { FrmLogin } from './pages/login.tsx';

// The screens after sign-in come in chunks of their own, fetched at the first touch or key on the
// sign-in screen, while the user is still typing.
const viewer = lazyScreen(() => import('./pages/viewer.tsx').then((m) => m.FrmViewer));
const about = lazyScreen(() => import('./pages/about.tsx').then((m) => m.FrmAbout));

/** The app: title, theme and the three named routes; it always opens on "/". */
export function MyApp() {
  return (
    <ThemeProvider theme={_buildKorTheme()}>
      <CssBaseline />
      <title>korTerminal</title>
      <Navigator
        routes={{
          '/': () => <FrmLogin />,
          '/viewer': () => <viewer.Screen />,
          '/about': () => <about.Screen />,
        }}
        initialRoute="/"
      />
    </ThemeProvider>
  );
}

/** Starts the app; index.html calls it, so that importing this module starts nothing. */
export function main(): void {
  const preload = () => {
    void viewer.preload();
    void about.preload();
  };
  for (const type of ['pointerdown', 'keydown', 'focusin']) window.addEventListener(type, preload, { once: true, capture: true });
  // No StrictMode: a screen's start runs exactly once, in development too.
  const root = createRoot(document.getElementById('root')!);
  // Drawn as a transition, in slices: the first screen's build no longer holds the page in one long task.
  startTransition(() => root.render(<MyApp />));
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
