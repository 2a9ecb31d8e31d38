import CircularProgress from '@mui/material/CircularProgress';

/** MUI's thickness is in units of its 44-wide view box: 4.4 draws a 4 px stroke at size 40. */
const STROKE_4 = 4.4;

/** The accent-coloured spinner, centred in the positioned box around it. */
export function Spinner() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress color="secondary" thickness={STROKE_4} aria-label="Loading" />
    </div>
  );
}
