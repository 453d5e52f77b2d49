const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

/**
 * Standard base64 text (with or without "=" padding; spaces and line breaks ignored) as bytes.
 * Throws on a character outside the alphabet, so that a damaged picture is never uploaded.
 */
export function toImageBuffer(base64: string): Uint8Array<ArrayBuffer> {
  const text = base64.replace(/\s+/g, '').replace(/=+$/, '');
  if (text.length % 4 === 1) throw new Error('not base64 text');
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const char of text) {
    const v = VALUES.get(char);
    if (v === undefined) throw new Error('not base64 text');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out;
}
