import type { ViewProps } from 'react-native';

/**
 * Phones page the swiper with the finger alone (the scroll view's own paging); only the web
 * adds a mouse drag (mouseDrag.web.ts).
 */
export function useMouseDrag(_onDrag: (dx: number) => void): ViewProps {
  return {};
}
