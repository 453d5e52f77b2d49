// The scripts the page loads before its first screen: the export's shared chunk (`__common`)
// is not among them but comes after the first paint, with the first lazily loaded chunk that
// needs it
// (scripts/commonChunk.ts). In both builds the page still starts, and the later screens, whose
// chunk needs the shared one, still open.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { INITIAL_TAB } from '../../src/core/navigation/routeList';
import { COMMON_LAYOUT_FILE, type CommonLayout } from '../../scripts/commonChunk';
import { pageScripts } from '../../scripts/webBundle';
import { byTestId, useApp } from '../helpers';
import { E2E_DIST, E2E_DIST_PRODUCTION } from '../run';

/** Notes, in the page, when the Start button is first laid out with a size. */
const WATCH_START = `(() => {
  const check = () => {
    const el = document.querySelector('[data-testid="startup.start.button"]');
    const box = el && el.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__startShownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The scripts the page has fetched so far (addresses without origin). */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

for (const [name, dir, production] of [
  ['development', E2E_DIST, false],
  ['Production', E2E_DIST_PRODUCTION, true],
] as const) {
  describe(`the first scripts of the ${name} web build`, () => {
    const app = useApp();
    const layout: CommonLayout = JSON.parse(
      fs.readFileSync(path.join(dir, COMMON_LAYOUT_FILE), 'utf8'),
    );

    it('leave the shared chunk out of the page', () => {
      assert.equal(layout.keep, null, `the export's layout changed: ${layout.keep}`);
      const common = path.basename(layout.common!);
      assert.ok(!pageScripts(dir).some((s) => s.endsWith(common)));
      assert.ok(layout.needing.length > 0, 'later chunks need the shared chunk');
    });

    it('start the page to the welcome screen before the shared chunk is asked for', async () => {
      const { page, errors, context, start } = await app.open({ production, start: false });
      // When the welcome screen's Start button is first laid out, in the frame that shows it.
      await context.addInitScript({ content: WATCH_START });
      await start();
      // What a person sees (the Production build has no test hooks to read the route from).
      await byTestId(page, 'startup.start.button').waitFor();
      // The welcome screen fetches the sign-in steps (and with them the shared chunk) once it
      // has been drawn: never before.
      const { shown, common } = await page.evaluate(() => ({
        shown: (window as unknown as { __startShownAt: number }).__startShownAt,
        common: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/__common-'))
          .map((e) => e.startTime),
      }));
      for (const at of common) assert.ok(at > shown, `asked at ${at} ms, shown at ${shown} ms`);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('open the later screens with the shared chunk fetched once beside their chunk', async () => {
      const { page, errors, context } = await app.open({ production, account: 'individual' });
      await byTestId(page, `tabs.${INITIAL_TAB.toLowerCase()}`).waitFor();
      const scripts = await fetchedScripts(page);
      assert.equal(scripts.filter((s) => s.includes('/__common-')).length, 1, scripts.join('\n'));
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
