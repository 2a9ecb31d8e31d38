import type { ReactNode } from 'react';
import './brand_text.css';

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
    <p
      className="brand-text"
      style={{ padding: inset, whiteSpace: preserveSpaces ? 'pre-wrap' : 'normal' }}
    >
      {children}
    </p>
  );
}
