import type { ReactNode } from 'react';

/** Phones lay out by the platform's forced direction; nothing to add here. */
export default function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
