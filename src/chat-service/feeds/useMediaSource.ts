import { useEffect, useState } from 'react';

import {
  mediaSources,
  type MediaRef,
  type MediaSource,
  type MediaSourceOptions,
} from '../matrix/mediaSource';

/** What names one source: the file (an encrypted one by its key too) and the options. */
function identity(ref: MediaRef | null | undefined, options: MediaSourceOptions): string {
  const file = typeof ref === 'object' && ref !== null ? `${ref.url} ${ref.key?.k}` : ref;
  const { thumbnail: t, type } = options;
  return `${file ?? ''}|${t ? `${t.width}x${t.height}/${t.method ?? 'scale'}` : ''}|${type ?? ''}`;
}

/**
 * The source a picture, video or audio view loads for a message's `media` (see `mediaSource`):
 * null until it is ready, or when it cannot be shown. While the view is mounted its fetched
 * address is held, so the cache never releases what is on screen; it lets go when the view goes
 * or shows another file.
 */
export function useMediaSource(
  ref: MediaRef | null | undefined,
  options: MediaSourceOptions = {},
): MediaSource | null {
  const key = identity(ref, options);
  // The source with the file it is of, so that another file shows nothing until its own arrives.
  const [shown, setShown] = useState<{ key: string; source: MediaSource | null } | null>(null);

  useEffect(() => {
    let mounted = true;
    let release = () => {};
    if (ref) {
      void mediaSources.held(ref, options).then((held) => {
        if (!mounted) return held.release();
        release = held.release;
        setShown({ key, source: held.source });
      });
    }
    return () => {
      mounted = false;
      release();
    };
    // `key` stands for the file and the options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return shown?.key === key ? shown.source : null;
}
