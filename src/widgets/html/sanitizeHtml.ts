import { FilterXSS, type IWhiteList } from 'xss';

/**
 * Text that comes from the server as HTML is cut down to this allowlist before it is drawn:
 * text formatting, paragraphs, line breaks, headings, lists and links. Everything else loses
 * its tag (its text stays), and a few tags lose their text too (`DROPPED_WITH_CONTENT`).
 * Pictures are left out: a picture address from a message would be fetched from any server
 * the message names, telling it who read the message and when.
 */
export const ALLOWED_TAGS: IWhiteList = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  s: [],
  del: [],
  small: [],
  sub: [],
  sup: [],
  span: [],
  br: [],
  p: [],
  div: [],
  blockquote: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  ul: [],
  ol: [],
  li: [],
  a: ['href'],
};

/** Tags whose content is no text to show (code, styles, embedded documents, forms). */
export const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'select',
  'textarea',
  'title',
  'head',
];

/**
 * The address a link may open, or null: only absolute http and https addresses (no
 * `javascript:`, `data:`, `file:` or an address relative to wherever the text is shown).
 */
export function safeLink(href: string | undefined | null): string | null {
  if (!href) return null;
  const trimmed = href.trim();
  // Control characters and spaces inside a scheme are how filters are fooled ("java\nscript:").
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!url.host) return null;
    return url.href;
  } catch {
    return null;
  }
}

const filter = new FilterXSS({
  whiteList: ALLOWED_TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  css: false,
  onTagAttr(tag, name, value) {
    if (tag !== 'a' || name !== 'href') return '';
    const link = safeLink(decodeAttribute(value));
    // An unsafe address leaves the link without one: its text is drawn as plain text.
    return link ? `href="${link.replace(/"/g, '%22')}"` : '';
  },
});

/** Attribute values arrive as written: entities decoded, so "&#106;avascript:" is seen as such. */
function decodeAttribute(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&amp;/gi, '&')
    .replace(/&quot;/gi, '"')
    .replace(/&apos;/gi, "'");
}

/**
 * The server's HTML cut down to the allowlist (a string that is still HTML). An excerpt cut in
 * the middle of a tag loses that unfinished tag (it would otherwise show as text), and a
 * dropped tag left open (`<script>` with no end) takes the rest of the text with it, as a
 * browser would: the closing tag added at the end closes the range the sanitiser removes.
 */
export function sanitizeHtml(html: string): string {
  const whole = html.replace(/<[a-zA-Z!/][^>]*$/, '');
  return filter.process(`${whole}</script>`);
}
