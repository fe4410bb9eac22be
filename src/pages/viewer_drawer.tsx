import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useHeroTag } from '../navigation/hero_tag.ts';
import { useIsTopScreen } from '../navigation/screen_context.ts';
import type { _ViewerState } from './viewer_state.ts';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo-dark.png`;

function AccountHeader({ isim, site }: { isim: string; site: string }) {
  const hero = useHeroTag('firmalogo');
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        height: 'calc(160px + env(safe-area-inset-top, 0px))',
        boxSizing: 'border-box',
        p: 2,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="img" src={LOGO} alt="korTerminal" style={hero} sx={{ display: 'block', height: 48, width: 'auto', maxWidth: '80%', objectFit: 'contain', alignSelf: 'flex-start' }} />
      <Box sx={{ flex: 1 }} />
      <Typography variant="body2" sx={{ fontWeight: 500 }} noWrap>
        {isim}
      </Typography>
      <Typography variant="body2" noWrap>
        {site}
      </Typography>
    </Box>
  );
}

/**
 * The drawer: inside the screen's element, so that it hides with the screen under the about page.
 * It stays mounted (its edge swipe needs that), so `container` must answer at its first mount.
 */
export interface ViewerDrawerProps {
  state: _ViewerState;
  container: () => HTMLElement | null;
  // What the drawer shows, from the state, given apart so that it redraws only when they change.
  open: boolean;
  isim: string;
  site: string;
}

export function ViewerDrawer({ state, container, open, isim, site }: ViewerDrawerProps) {
  const isTop = useIsTopScreen();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => state.setDrawerOpen(true)}
      onClose={() => state.setDrawerOpen(false)}
      container={container}
      disableSwipeToOpen={!isTop}
      // A covered screen's drawer must not pull the focus back from the screen above it. Closing
      // gives the focus back to the menu button; a covered screen is inert, so it cannot take it.
      ModalProps={{ disableEnforceFocus: !isTop }}
      slotProps={{ paper: { 'aria-label': 'Menü', sx: { width: 304, maxWidth: '85%' } } }}
    >
      <AccountHeader isim={isim} site={site} />
      <List sx={{ py: 0 }}>
        <ListItem disablePadding>
          <ListItemButton onClick={state.openAbout}>
            <ListItemIcon>
              <InfoOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Hakkımızda" />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void state._cikisYapSoru()}>
            <ListItemIcon>
              <ExitToAppIcon />
            </ListItemIcon>
            <ListItemText primary="Çıkış Yap" />
          </ListItemButton>
        </ListItem>
      </List>
    </SwipeableDrawer>
  );
}
