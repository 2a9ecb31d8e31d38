import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useRef, type ReactNode } from 'react';
import { useCanScroll } from './use_can_scroll';

/** The card every detail page fills its body with; its content scrolls inside the card. */
export function DetailCard({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const canScroll = useCanScroll(area, content);
  return (
    <Box sx={{ height: '100%', p: '4px', boxSizing: 'border-box' }}>
      <Card elevation={1} sx={{ height: '100%' }}>
        {/* A tab stop while there is more to see, so keyboard users can scroll text-only cards. */}
        <Box
          ref={area}
          tabIndex={canScroll ? 0 : undefined}
          data-focus-inset
          sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
        >
          <div ref={content}>{children}</div>
        </Box>
      </Card>
    </Box>
  );
}
