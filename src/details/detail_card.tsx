import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';

/** The card every detail page fills its body with; its content scrolls inside the card. */
export function DetailCard({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', p: '4px', boxSizing: 'border-box' }}>
      <Card elevation={1} sx={{ height: '100%' }}>
        {/* Focusable, so that keyboard users can scroll a card that holds only text. */}
        <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
          {children}
        </Box>
      </Card>
    </Box>
  );
}
