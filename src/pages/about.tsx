/*
 * Draws the about screen: an app bar with a back button above a column with the logo, the maker
 * line and a row that opens the maker's page. The back button pops through the screen context,
 * while a tap on the row runs the state's flow. A failure of that flow is caught and dropped at
 * the tap, so it leaves the screen as it was.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useHeroTag } from '../navigation/hero_tag.ts';
import { useScreenContext } from '../navigation/screen_context.ts';
import { useScreenState } from '../navigation/screen_state.ts';
import type { UrlLauncher } from '../platform/url_launcher.ts';
import { settings } from '../settings.ts';
import { _AboutState } from './about_state.ts';

/**
 * Nothing puts a slash between the base and `assets`, so the base path must end in one: with `/`
 * the logo is at `/assets/images/logo-light.png`.
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * In px. The maker image takes 0.6 of it, 38.4, so a change here resizes both.
 */
const ROW_HEIGHT = 64;

/** The about screen. `launcher` is for tests; the app passes nothing. */
export function FrmAbout({ launcher }: { launcher?: UrlLauncher }) {
  const ctx = useScreenContext();
  // The state is made once, so a launcher passed on a later render is not taken up. An undefined
  // one falls to the constructor's default.
  const state = useScreenState(() => new _AboutState(launcher));
  const hero = useHeroTag('firmalogo');

  // The divider needs `flexItem` to stretch, since a centred item without content would have no
  // width. The maker image has an empty `alt` because the row's text already names the button.
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ px: { xs: 0.5 } }}>
          <IconButton color="inherit" aria-label="Back" onClick={() => ctx.navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 2.5 }}>
            Hakkımızda
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        <Box component="img" src={`${ASSETS}logo-light.png`} alt="korTerminal" style={hero} sx={{ display: 'block', width: '50%', height: 'auto' }} />
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Typography variant="body2" align="center">
          {settings.makerLine}
        </Typography>
        {/* 24 high in all, the line in its middle. */}
        <Divider flexItem sx={{ my: '11.5px' }} />
        <ListItemButton onClick={() => void state._korvaneYonlen().catch(() => {})} sx={{ width: '100%', flex: 'none', height: ROW_HEIGHT }}>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', mr: 2 }}>
            <Box component="img" src={`${ASSETS}korvane.png`} alt="" sx={{ display: 'block', height: ROW_HEIGHT * 0.6, width: 'auto' }} />
          </Box>
          <ListItemText primary="KORVANE" secondary={settings.makerHost} />
          <ChevronRightIcon sx={{ color: 'action.active' }} />
        </ListItemButton>
      </Box>
    </Box>
  );
}
