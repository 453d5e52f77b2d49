import type { HorizontalOffsetOrigin } from '#/platform/app/choices';

/**
 * The page of a horizontal pager at a scroll offset: the offset over the page width, rounded to
 * the nearest page; counted from the other end where the platform's offsets do (Android, right
 * to left), and from the magnitude where they run negative (the browser, right to left).
 */
export function pageAtOffset(
  offset: number,
  width: number,
  count: number,
  origin: HorizontalOffsetOrigin,
): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  const page = Math.round((origin === 'negative' ? Math.abs(offset) : offset) / width);
  return origin === 'fromEnd' ? count - 1 - page : page;
}

/** The scroll offset that shows a page (the inverse of `pageAtOffset`). */
export function offsetOfPage(
  page: number,
  width: number,
  count: number,
  origin: HorizontalOffsetOrigin,
): number {
  if (origin === 'fromEnd') return (count - 1 - page) * width;
  return (origin === 'negative' ? -page : page) * width;
}
