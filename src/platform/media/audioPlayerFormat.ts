const field = (n: number) => String(n).padStart(2, '0');

/**
 * Milliseconds as minutes, seconds and hundredths, two characters each, joined by ":"
 * ("01:23:45"). A negative time (an unknown position) gives "-1" fields.
 */
export function formatPlayTime(ms: number): string {
  const whole = Math.floor(ms);
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor(whole / 1000) % 60;
  const hundredths = Math.floor(whole / 10) % 100;
  return `${field(whole < 0 ? -1 : minutes)}:${field(whole < 0 ? -1 : seconds)}:${field(
    whole < 0 ? -1 : hundredths,
  )}`;
}

/** A player's duration in seconds (0, NaN or Infinity while unknown) as milliseconds or -1. */
export function durationMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : -1;
}
