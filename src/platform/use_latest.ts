import { useLayoutEffect, useRef } from 'react';

/** A ref that always holds the latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
