import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';

/** 'none' where the camera has no torch: then no flash button shows. */
export type TorchState = 'none' | 'off' | 'on';

export interface ScannerViewProps {
  readonly video: RefObject<HTMLVideoElement | null>;
  readonly torch: TorchState;
  readonly onCancel: () => void;
  readonly onTorch: () => void;
}

// The scanner's own texts, as written: no theme of the app reaches this layer.
const buttonSx = { color: '#FFFFFF', fontSize: 16, textTransform: 'none', px: 2, minHeight: 48 } as const;

/** The scanner's own full-screen camera view, above the app. */
export function ScannerView({ video, torch, onCancel, onTorch }: ScannerViewProps) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Barcode scanner"
      tabIndex={-1}
      sx={{ outline: 'none', position: 'fixed', inset: 0, zIndex: 2000, bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {/* iOS plays a camera inline only when muted and marked inline. */}
        <video ref={video} autoPlay muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '10%',
            right: '10%',
            top: '50%',
            height: '28%',
            transform: 'translateY(-50%)',
            border: '2px solid rgba(255, 255, 255, 0.85)',
            borderRadius: 2,
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
          }}
        >
          <Box sx={{ position: 'absolute', left: 8, right: 8, top: '50%', height: 2, bgcolor: '#FF3B30' }} />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          px: 1,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        <Button onClick={onCancel} sx={buttonSx}>
          Cancel
        </Button>
        {torch !== 'none' && (
          <Button onClick={onTorch} sx={buttonSx}>
            {torch === 'on' ? 'Flash off' : 'Flash on'}
          </Button>
        )}
      </Box>
    </Box>
  );
}
