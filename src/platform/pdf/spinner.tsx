import type { CSSProperties } from 'react';
import { ACCENT } from '../theme';
import './spinner.css';

/** Fills the positioned box around it and centres what it holds. */
export const CENTRED_FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The accent-coloured spinner, centred in the positioned box around it. Plain markup and a
 * style sheet: it comes and goes with every page, and the toolkit's own builds its styles
 * each time it is shown, on the main thread pdf.js is drawing on.
 */
export function Spinner() {
  return (
    <div style={CENTRED_FILL}>
      <span role="progressbar" aria-label="Loading" className="spinner" style={{ color: ACCENT }}>
        {/* The view box of the toolkit's ring: a 44-wide circle, the stroke in its units. */}
        <svg viewBox="22 22 44 44" aria-hidden>
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </span>
    </div>
  );
}
