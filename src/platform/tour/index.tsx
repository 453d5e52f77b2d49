import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * The guided-tour overlay's provider. The app's tour steps are chosen through the store's
 * `tourStep`; this provider carries the overlay's options and the step being highlighted.
 */
export interface TourGuideOptions {
  preventOutsideInteraction?: boolean;
  androidStatusBarVisible?: boolean;
}

interface TourContextValue {
  options: TourGuideOptions;
  activeZone: string | null;
  setActiveZone: (zone: string | null) => void;
}

const TourContext = createContext<TourContextValue>({
  options: {},
  activeZone: null,
  setActiveZone: () => {},
});

export function TourGuideProvider({
  children,
  ...options
}: TourGuideOptions & { children: ReactNode }) {
  const [activeZone, setActiveZone] = useState<string | null>(null);
  const { preventOutsideInteraction, androidStatusBarVisible } = options;
  const value = useMemo(
    () => ({
      options: { preventOutsideInteraction, androidStatusBarVisible },
      activeZone,
      setActiveZone,
    }),
    [preventOutsideInteraction, androidStatusBarVisible, activeZone],
  );
  return <TourContext.Provider value={value}>{children}</TourContext.Provider>;
}

export function useTourGuide(): TourContextValue {
  return useContext(TourContext);
}
