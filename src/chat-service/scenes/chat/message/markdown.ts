import { Marked } from 'marked';

/**
 * The Markdown converter of sent texts: GitHub-flavoured Markdown, with bare web addresses
 * turned into links. HTML written in the text is kept as text (escaped), so that a message never
 * carries markup its writer did not mean into the peers' formatted view.
 */
const converter = new Marked({
  gfm: true,
  breaks: false,
  async: false,
  renderer: {
    html({ text }) {
      return escapeHtml(text);
    },
  },
});

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** The HTML of a Markdown text, without the converter's final line break. */
export function markdownToHtml(text: string): string {
  return (converter.parse(text) as string).replace(/\n$/, '');
}
