import { Parser } from 'htmlparser2';

import { ALLOWED_TAGS, DROPPED_WITH_CONTENT, safeLink, sanitizeHtml } from './sanitizeHtml';

/** A piece of parsed text: plain text, or an allowed element with its children. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

/** Tags that start a block of their own; the rest run inside a line of text. */
export const BLOCK_TAGS = new Set([
  'p',
  'div',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
]);

const DROPPED = new Set(DROPPED_WITH_CONTENT);

/**
 * Sanitises the server's HTML and parses it into our own small tree. The tree keeps only
 * allowed tags (an element outside the allowlist gives way to its children) and only safe link
 * addresses, so what is drawn never depends on the sanitiser alone. A tag cut off at the end
 * of an excerpt is closed where the text ends.
 */
export function htmlTree(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let droppedDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (droppedDepth > 0 || DROPPED.has(name)) {
          droppedDepth += 1;
          return;
        }
        // An element outside the allowlist gives way to its children.
        if (!(name in ALLOWED_TAGS)) return;
        const element: HtmlNode & { kind: 'element' } = {
          kind: 'element',
          tag: name,
          children: [],
        };
        if (name === 'a') {
          const href = safeLink(attributes.href);
          if (href) element.href = href;
        }
        stack[stack.length - 1].children.push(element);
        stack.push(element);
      },
      ontext(text) {
        if (droppedDepth > 0) return;
        const parent = stack[stack.length - 1];
        const last = parent.children[parent.children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else parent.children.push({ kind: 'text', text });
      },
      onclosetag(name) {
        if (droppedDepth > 0) {
          droppedDepth -= 1;
          return;
        }
        if (name in ALLOWED_TAGS && stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(sanitizeHtml(html));
  parser.end();
  return root.children;
}

/** Whitespace as a browser shows it: runs of it are one space. */
export function collapseSpace(text: string): string {
  return text.replace(/[\t\n\f\r ]+/g, ' ');
}

/** The text a tree shows, blocks on lines of their own (for tests and screen-reader labels). */
export function plainText(nodes: HtmlNode[]): string {
  const out: string[] = [];
  const walk = (list: HtmlNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') out.push(collapseSpace(node.text));
      else if (node.tag === 'br') out.push('\n');
      else if (BLOCK_TAGS.has(node.tag)) {
        out.push('\n');
        walk(node.children);
        out.push('\n');
      } else walk(node.children);
    }
  };
  walk(nodes);
  return out
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('\n');
}
