import { useEffect, useState, type RefObject } from 'react';
import { usePageCovered } from '../platform/page_stack';

/**
 * Whether the scroll area holds more than it shows, kept up to date as either the area or its
 * content changes size (a rotated phone, a tile opened inside it); not watched while the page
 * is covered, and looked at again when it is shown.
 */
export function useCanScroll(
  area: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): boolean {
  const [canScroll, setCanScroll] = useState(false);
  const covered = usePageCovered();
  useEffect(() => {
    const areaElement = area.current;
    const contentElement = content.current;
    if (covered || !areaElement || !contentElement) return;
    const observer = new ResizeObserver(() =>
      setCanScroll(areaElement.scrollHeight > areaElement.clientHeight),
    );
    observer.observe(areaElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [area, content, covered]);
  return canScroll;
}
