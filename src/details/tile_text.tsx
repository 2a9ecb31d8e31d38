import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** An opened tile's text: 15px in the theme's font, inset 15 on every side. */
export function TileText({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      sx={[
        (theme) => ({
          ...theme.typography.body1,
          fontSize: 15,
          color: 'text.primary',
          p: '15px',
          boxSizing: 'border-box',
          maxWidth: '100%',
          textAlign: 'start',
          overflowWrap: 'break-word',
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
