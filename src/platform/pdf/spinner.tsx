import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';

/** MUI's thickness is in units of its 44-wide view box: 4.4 draws a 4 px stroke at size 40. */
const STROKE_4 = 4.4;

/** Fills the positioned box around it and centres what it holds. */
export const CENTRED_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The accent-coloured spinner, centred in the positioned box around it. */
export function Spinner() {
  return (
    <div style={CENTRED_FILL}>
      <CircularProgress color="secondary" thickness={STROKE_4} aria-label="Loading" disableShrink />
    </div>
  );
}
