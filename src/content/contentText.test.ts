/*
 * Checks the pure helpers of contentText against tables of inputs and expected results, each row
 * running as its own test.
 */
import { excerpt, inLayoutLanguage, videoIdOf } from './contentText';

describe('the excerpt', () => {
  // The limit is inclusive: 120 units stay whole, 121 are cut. In the tag row, 3 for the p tag,
  // 114 letters and 3 more units make 120.
  it.each([
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), `${'a'.repeat(120)}...`],
    // The cut counts code units: a character outside the basic plane counts two.
    [`${'😀'.repeat(60)}b`, `${'😀'.repeat(60)}...`],
    // It counts the raw HTML and may fall inside a tag.
    [`<p>${'x'.repeat(114)}<a href="x">`, `<p>${'x'.repeat(114)}<a ...`],
    ['', ''],
  ])('%#', (text, shown) => {
    expect(excerpt(text)).toBe(shown);
  });
});

describe('the language of a text pair', () => {
  // The second row pins that an empty Arabic text stays empty, while the last lets English fall
  // back.
  it.each([
    [{ ar: 'عربي', en: 'English' }, true, 'عربي'],
    [{ ar: '', en: 'English' }, true, ''],
    [{ ar: 'عربي', en: 'English' }, false, 'English'],
    [{ ar: 'عربي', en: '' }, false, 'عربي'],
  ])('%j right to left %p: %p', (pair, rtl, shown) => {
    expect(inLayoutLanguage(pair, rtl)).toBe(shown);
  });
});

describe('the video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=ab-C_9=&t=5', 'ab-C_9'],
    ['https://example.com/embed?v=abc"onload=x', null],
    ['https://example.com/watch?v=a/../b', null],
    ['https://example.com/watch?v=', null],
    ['https://example.com/video', null],
    [null, null],
  ])('%p gives %p', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});
