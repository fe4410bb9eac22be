import Box from '@mui/material/Box';

// Stands in for the screen until it is built.
export function FrmAbout() {
  return <Box sx={{ height: '100%', bgcolor: '#FFFFFF' }} />;
}
