import compact from 'emojibase-data/en/compact.json';

/** Group 2 of the data set holds the skin tones and hair parts, which are no emoji of their own. */
const COMPONENTS = 2;

let all: string[] | null = null;

/** Every emoji of the data set in its own order, without the components. */
export function emojiList(): string[] {
  all ??= (compact as { unicode: string; group?: number; order?: number }[])
    .filter((entry) => entry.group !== undefined && entry.group !== COMPONENTS)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((entry) => entry.unicode);
  return all;
}
