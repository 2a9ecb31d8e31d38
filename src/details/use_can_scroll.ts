import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the scroll area holds more than it shows, kept up to date as either the area or its
 * content changes size (a rotated phone, a tile opened inside it).
 */
export function useCanScroll(
  area: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): boolean {
  const [canScroll, setCanScroll] = useState(false);
  useEffect(() => {
    const areaElement = area.current;
    const contentElement = content.current;
    if (!areaElement || !contentElement) return;
    const observer = new ResizeObserver(() =>
      setCanScroll(areaElement.scrollHeight > areaElement.clientHeight),
    );
    observer.observe(areaElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [area, content]);
  return canScroll;
}
