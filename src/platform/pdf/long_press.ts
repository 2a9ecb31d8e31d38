import { useEffect, useRef, type PointerEvent } from 'react';
import { LONG_PRESS_MS, pastSlop } from '../gesture';

/** Where the word at `offset` of `text` starts and ends; undefined off a word (a space, a stop). */
export function wordAt(text: string, offset: number): { start: number; end: number } | undefined {
  const segments = new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text);
  const word = segments.containing(offset);
  if (!word?.isWordLike) return undefined;
  return { start: word.index, end: word.index + word.segment.length };
}

/** The text position at a point of the viewport (Safari before 2025 has only the older call). */
function caretAt(x: number, y: number): { node: Node; offset: number } | undefined {
  if (document.caretPositionFromPoint) {
    const position = document.caretPositionFromPoint(x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : undefined;
  }
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

/** Selects the word of the page's text at a point of the viewport. */
function selectWordAt(x: number, y: number): void {
  const caret = caretAt(x, y);
  if (caret?.node.nodeType !== Node.TEXT_NODE) return;
  const { node } = caret;
  const word = wordAt(node.textContent ?? '', caret.offset);
  if (!word) return;
  const range = document.createRange();
  range.setStart(node, word.start);
  range.setEnd(node, word.end);
  const selection = getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/**
 * A finger that rests on the page's text for a long press selects the word under it, where the
 * platform's own long press has not already selected something: a selection the system's handles
 * then extend and copy. Any move past the tap slop, a second finger or the lift before then is a
 * gesture of the page's instead, and selects nothing.
 */
export function useLongPressSelect(text: string) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const press = useRef<{ id: number; x: number; y: number }>(undefined);
  const fingers = useRef(new Set<number>());
  const cancel = () => {
    clearTimeout(timer.current);
    press.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    down(event: PointerEvent) {
      fingers.current.add(event.pointerId);
      cancel();
      const onText = (event.target as Element).closest?.(text);
      if (event.pointerType !== 'touch' || fingers.current.size > 1 || !onText) return;
      const { pointerId: id, clientX: x, clientY: y } = event;
      press.current = { id, x, y };
      timer.current = setTimeout(() => {
        if (getSelection()?.isCollapsed !== false) selectWordAt(x, y);
      }, LONG_PRESS_MS);
    },
    move(event: PointerEvent) {
      const start = press.current;
      if (start?.id !== event.pointerId) return;
      if (pastSlop(start, { x: event.clientX, y: event.clientY })) cancel();
    },
    up(event: PointerEvent) {
      fingers.current.delete(event.pointerId);
      cancel();
    },
  };
}
