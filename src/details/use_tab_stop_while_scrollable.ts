import { useEffect, type RefObject } from 'react';
import { usePageCovered } from '../platform/page_stack';

/**
 * Makes the scroll area a tab stop while it holds more than it shows, kept up to date as either
 * the area or its content changes size (a rotated phone, a tile opened inside it). Set on the
 * element as the size is observed, in the frame that laid it out: no render of its own. Not
 * watched while the page is covered, and looked at again when it is shown.
 */
export function useTabStopWhileScrollable(
  area: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  const covered = usePageCovered();
  useEffect(() => {
    const areaElement = area.current;
    const contentElement = content.current;
    if (covered || !areaElement || !contentElement) return;
    const observer = new ResizeObserver(() => {
      if (areaElement.scrollHeight > areaElement.clientHeight) areaElement.tabIndex = 0;
      else areaElement.removeAttribute('tabindex');
    });
    observer.observe(areaElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [area, content, covered]);
}
