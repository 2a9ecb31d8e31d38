import { useRef, type ReactNode } from 'react';
import { useTabStopWhileScrollable } from './use_tab_stop_while_scrollable';
import './detail_card.css';

/** The card every detail page fills its body with; its content scrolls inside the card. */
export function DetailCard({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useTabStopWhileScrollable(area, content);
  return (
    <div className="detail-card-box">
      <div className="detail-card surface">
        {/* A tab stop while there is more to see, so keyboard users can scroll text-only cards. */}
        <div ref={area} data-focus-inset className="detail-card-scroll">
          <div ref={content}>{children}</div>
        </div>
      </div>
    </div>
  );
}
