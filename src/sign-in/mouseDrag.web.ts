import { useRef } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A desktop browser scrolls a strip with the wheel and by touch, but not with a mouse drag:
 * this reports a drag of the mouse across the view (`dx`, right positive, in pixels) when the
 * button is released or the pointer leaves. Touch and pen are left to the scroll view.
 */
export function useMouseDrag(onDrag: (dx: number) => void): ViewProps {
  const start = useRef<number | null>(null);

  const end = (event: PointerEvent) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current;
    start.current = null;
    onDrag(dx);
  };
  const props = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start.current = event.clientX;
      // No text selection or picture drag while the slides are dragged.
      event.preventDefault();
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: () => {
      start.current = null;
    },
  };
  return props as unknown as ViewProps;
}
