import { PERSONALITY_SLOTS, type PersonalityValues } from './fields';

/**
 * The checks of an answer that the completion wizard and the profile editor share: a member's
 * name pattern, the personality values that must differ, and where the height slider starts.
 */

/** Whether the five personality values are all the same (the user must tell them apart). */
export function checkValuesAreSame(values: PersonalityValues | null | undefined): boolean {
  const first = values?.first?.[0];
  return PERSONALITY_SLOTS.every((slot) => values?.[slot]?.[0] === first);
}

const LETTER = 'A-Za-z\\u0621-\\u064A';
const SPACE =
  '\\u0009-\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const MARKS = '!$&()*.:?\\[\\]^{}';

/**
 * A member's name: one letter (Latin or Arabic), then one or more letters, white spaces or the
 * marks ! $ & ( ) * . : ? [ ] ^ { }, then up to four ASCII digits at the very end.
 */
export const NAME_PATTERN = new RegExp(`^[${LETTER}][${LETTER}${SPACE}${MARKS}]+[0-9]{0,4}$`);

/** The height slider's start for a saved height band: its `min`, when the band is known. */
export function sliderStartFor(
  tall: unknown,
  heights: readonly { id_height?: unknown; min?: unknown }[] | null | undefined,
): number | null {
  const band = heights?.find((entry) => entry?.id_height === tall);
  return typeof band?.min === 'number' ? band.min : null;
}
