// The completion wizard as a person goes through it in the browser: a row tapped, the next
// button, a photo from the file chooser, a slider dragged, a day in the date dialog. Shared by
// the wizard's flow files.
import type { Page } from 'playwright-core';

import { byTestId, nextPaint } from '../helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the picture painter is a plain script
const { encodePng } = require('../../scripts/make-images.js');

/** A small picture of our own: a square of one colour, as PNG. */
export function picture(rgb: [number, number, number], size = 24): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let i = 0; i < size * size; i += 1) pixels.set([...rgb, 255], i * 4);
  return encodePng(pixels, size, size);
}

/** Waits until the step of this field is shown. */
export async function onStep(page: Page, step: string): Promise<void> {
  await byTestId(page, `wizard.step.${step}`).waitFor();
  await nextPaint(page);
}

/** Taps the next button and waits for the step that should follow. */
export async function next(page: Page, expected: string): Promise<void> {
  await byTestId(page, 'wizard.next.button').click();
  await onStep(page, expected);
}

/** Taps a row of the choice list. */
export async function choose(page: Page, id: string | number): Promise<void> {
  await byTestId(page, `choiceList.row.${id}`).click();
  await byTestId(page, `choiceList.row.${id}.tick`).waitFor();
}

/** Whether the next button takes taps. */
export async function nextEnabled(page: Page): Promise<boolean> {
  return (await byTestId(page, 'wizard.next.button').getAttribute('aria-disabled')) !== 'true';
}

/** Picks a picture through a button that opens the browser's file chooser. */
export async function pickPicture(
  page: Page,
  buttonId: string,
  name: string,
  rgb: [number, number, number],
): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, buttonId).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: picture(rgb) });
}

/** Drags the marker of one personality slider by `dx` pixels and lets go. */
export async function dragPersonality(page: Page, slot: string, dx: number): Promise<void> {
  const marker = byTestId(page, `personality.slider.${slot}`).locator(
    '[data-testid="rangeBar.marker"]',
  );
  const box = await marker.boundingBox();
  if (!box) throw new Error(`no marker for ${slot}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
  await nextPaint(page);
}

/** Chooses a day of January 1990 in the birthday's date dialog and closes it. */
export async function chooseBirthday(page: Page, day: number): Promise<void> {
  await byTestId(page, 'birthday.box').click();
  await byTestId(page, 'datePicker').waitFor();
  const date = (d: number) => `datePicker.day.1990-01-${String(d).padStart(2, '0')}`;
  // The first report keeps the dialog open, the next one closes it.
  await byTestId(page, date(day + 1)).click();
  await byTestId(page, date(day)).click();
  await byTestId(page, 'datePicker').waitFor({ state: 'detached' });
}
