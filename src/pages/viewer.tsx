import Box from '@mui/material/Box';

// Stands in for the screen until it is built.
export function FrmViewer() {
  return <Box sx={{ height: '100%', bgcolor: '#F7F7F7' }} />;
}
