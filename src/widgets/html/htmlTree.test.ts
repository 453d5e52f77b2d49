/*
 * Runs each HTML sample through `htmlTree` and checks three views of the result: the shown text,
 * the tags in document order and the link addresses. The same sample also goes through
 * `sanitizeHtml` alone, so the string stage is checked apart from the tree. `safeLink`, which both
 * stages rely on, has its own test at the end.
 */
import { htmlTree, plainText, type HtmlNode } from './htmlTree';
import { safeLink, sanitizeHtml } from './sanitizeHtml';

/** Every link address of a tree (undefined for a link that lost its unsafe address). */
function links(nodes: HtmlNode[]): (string | undefined)[] {
  // A link without an address still adds an entry, so `[undefined]` (a link kept, its address
  // dropped) differs from `[]` (no link at all).
  return nodes.flatMap((node) =>
    node.kind === 'text' ? [] : [...(node.tag === 'a' ? [node.href] : []), ...links(node.children)],
  );
}

function tags(nodes: HtmlNode[]): string[] {
  // Parents come before their children, depth first: a list item holding an ordered list of two
  // gives ul, li, ol, li, li.
  return nodes.flatMap((node) => (node.kind === 'text' ? [] : [node.tag, ...tags(node.children)]));
}

describe('the HTML of a message, hostile or cut', () => {
  // [case, html, the text shown, the tags kept, the link addresses kept]
  const cases: [string, string, string, string[], (string | undefined)[]][] = [
    ['a script', 'Hi<script>alert(1)</script> there', 'Hi there', [], []],
    ['a script cut open', '<p>Hi</p><script>alert(1)', 'Hi', ['p'], []],
    ['a style', '<style>p{display:none}</style><p>Seen</p>', 'Seen', ['p'], []],
    ['an image with onerror', '<img src=x onerror="alert(1)">After', 'After', [], []],
    ['a handler on an allowed tag', '<b onclick="alert(1)" style="x">Bold</b>', 'Bold', ['b'], []],
    ['a javascript: link', '<a href="javascript:alert(1)">Tap</a>', 'Tap', ['a'], [undefined]],
    [
      'an encoded javascript: link',
      '<a href="&#106;avascript:alert(1)">Tap</a>',
      'Tap',
      ['a'],
      [undefined],
    ],
    [
      'a javascript: link split by a tab',
      '<a href="java\tscript:alert(1)">Tap</a>',
      'Tap',
      ['a'],
      [undefined],
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>alert(1)</script>">Tap</a>',
      'Tap',
      ['a'],
      [undefined],
    ],
    ['a relative link', '<a href="/account">Tap</a>', 'Tap', ['a'], [undefined]],
    [
      'an https link',
      '<a href="https://example.com/a?b=1&amp;c=2">Site</a>',
      'Site',
      ['a'],
      ['https://example.com/a?b=1&c=2'],
    ],
    ['an iframe', 'A<iframe src="https://evil.example"></iframe>B', 'AB', [], []],
    [
      'a tag cut at the end of an excerpt',
      '<p>Read <a href="https://example.com">more',
      'Read more',
      ['p', 'a'],
      ['https://example.com/'],
    ],
    ['a tag cut inside its name', '<p>Read more</p><a hr', 'Read more', ['p'], []],
    ['a tag cut inside its address', '<p>Read <a href="https://exa', 'Read', ['p'], []],
    ['text that looks like a tag', '1 &lt; 2 &amp;&amp; 3 > 2', '1 < 2 && 3 > 2', [], []],
    ['a comment', 'A<!-- <script>alert(1)</script> -->B', 'AB', [], []],
    ['a form field', 'A<input value="x" onfocus="alert(1)" autofocus>B', 'AB', [], []],
    [
      'nested lists',
      '<ul><li>One<ol><li>Two</li><li>Three</li></ol></li></ul>',
      'One\nTwo\nThree',
      ['ul', 'li', 'ol', 'li', 'li'],
      [],
    ],
    ['headings and breaks', '<h2>Title</h2>line<br>next', 'Title\nline\nnext', ['h2', 'br'], []],
  ];

  test.each(cases)('%s', (_, html, shown, kept, hrefs) => {
    // For the tag cut inside its address, the unfinished `<a href=...` is removed first, leaving
    // `<p>Read `. The parser closes the paragraph at the end of the input, and `plainText` trims
    // the last space, giving "Read".
    const tree = htmlTree(html);
    // Blocks and breaks become newlines and blank lines are dropped, so a heading followed by
    // "line", a break and "next" gives exactly three lines.
    expect(plainText(tree)).toBe(shown);
    expect(tags(tree)).toEqual(kept);
    expect(links(tree)).toEqual(hrefs);
    const clean = sanitizeHtml(html);
    // The tree applies the allowlist a second time, so the checks above could pass even if the
    // sanitiser let something through; this one looks at its output directly.
    expect(clean).not.toMatch(/<script|onerror|onclick|onfocus|javascript:|<iframe|<img|style=/i);
  });
});

test('only absolute http and https addresses are links', () => {
  // The result is the parsed URL's `href`, not the input: a bare host gains a slash and the scheme
  // turns lower case.
  expect(safeLink('https://example.com')).toBe('https://example.com/');
  expect(safeLink('HTTP://example.com/x')).toBe('http://example.com/x');
  for (const bad of [
    'javascript:alert(1)',
    ' javascript:x',
    'mailto:a@b.c',
    'tel:1',
    '//example.com',
    'http:/x',
    '',
    null,
  ]) {
    // `http:/x` is refused by the pattern that demands two slashes, since `URL` alone would read
    // it as host "x". The empty string and null return before any parsing.
    expect(safeLink(bad)).toBeNull();
  }
});
