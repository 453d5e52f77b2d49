/**
 * Waiting for the web database's storage to be free. A browser keeps the previous page's file
 * handles for a moment after a reload, and a page that opens the database before they are
 * released is refused ("NoModificationAllowedError … Access Handles cannot be created if there is
 * another open Access Handle"). So the web layer asks whether the files are free, and waits a
 * little longer after each refusal, a few seconds in all, before it gives up.
 */

/** The pauses between two tries: 3.2 s in all, then the open is given up. */
export const RELEASE_WAITS_MS: readonly number[] = [25, 25, 50, 100, 200, 400, 800, 1600];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves true as soon as `isFree` says so, false when it still says no after every pause. */
export async function waitUntilReleased(isFree: () => Promise<boolean>): Promise<boolean> {
  if (await isFree()) return true;
  for (const pause of RELEASE_WAITS_MS) {
    await sleep(pause);
    if (await isFree()) return true;
  }
  return false;
}
