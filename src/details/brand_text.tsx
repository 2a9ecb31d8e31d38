import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BRAND_FONT } from '../brand/fonts';

/** Running text in the firm's font at 20px, inset by the same amount on every side. */
export function BrandText({
  inset,
  preserveSpaces = false,
  children,
}: {
  inset: number;
  /** Show leading spaces and line breaks as written. */
  preserveSpaces?: boolean;
  children: ReactNode;
}) {
  return (
    <Typography
      sx={{
        fontFamily: BRAND_FONT,
        fontSize: 20,
        color: 'text.primary',
        p: `${inset}px`,
        textAlign: 'start',
        whiteSpace: preserveSpaces ? 'pre-wrap' : 'normal',
        overflowWrap: 'break-word',
      }}
    >
      {children}
    </Typography>
  );
}
