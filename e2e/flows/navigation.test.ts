/*
 * Walks the web build through its addresses, history and sign-in road, and in the last suite reads
 * the built scripts from disk without a browser. requestCode must start on the login screen, and
 * signIn leads there first through toLogin; both return once the next route is reached. The tests
 * wait for a route or another visible sign before they read the address, because address() takes a
 * single reading and does not retry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { OTP_CODE } from '../../sandbox/data/accounts';
import { byTestId, toLogin, useApp, waitForRoute } from '../helpers';
import { E2E_DIST_PRODUCTION } from '../run';

// Addresses, browser Back, reloads, the first screen's own code, and the small things a user
// meets on the sign-in road, in the web build.

const address = (page: Page) => {
  // A page at /login?x=1#top gives "/login?x=1": the host and the hash are dropped, the query
  // stays. Because the query stays, the exact comparisons below also fail when a value has been
  // put into it.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Each value can be replaced on its own, and the empty default object lets the call go without an
 * argument. The defaults are the account whose row is 101 in the account choice.
 */
async function requestCode(page: Page, { mobile = '500000001', username = 'sara_ahmed' } = {}) {
  await byTestId(page, 'login.mobile.input').fill(mobile);
  await byTestId(page, 'login.username.input').fill(username);
  // Enter in the last field submits the form.
  await byTestId(page, 'login.username.input').press('Enter');
  await waitForRoute(page, 'VerifyLogin');
}

async function signIn(page: Page) {
  // The same steps as a person takes, with nothing put into storage beforehand, so the session
  // that survives a later reload is one the app stored itself.
  await toLogin(page);
  await requestCode(page);
  await byTestId(page, 'verify.otp.input').fill(OTP_CODE);
  await byTestId(page, 'verify.otp.input').press('Enter');
  await waitForRoute(page, 'HomeScreen');
}

/** Waits until the page holds its history entry (the update prompt, the maintenance screen). */
const historyHeld = (page: Page) =>
  page.waitForFunction(() => window.history.state?.nidmarNavigationLock === true);

describe('addresses and browser Back', () => {
  const app = useApp();

  it('gives each screen an address; Back and Forward walk the app; a reload reopens the screen', async () => {
    const { page, errors, context } = await app.open();
    await toLogin(page);
    assert.equal(address(page), '/login');

    await page.goBack();
    await waitForRoute(page, 'OnBoarding');
    assert.equal(address(page), '/onboarding');
    // Forward returns to the login, so that the reload below happens there and not on the
    // on-boarding.
    await page.goForward();
    await waitForRoute(page, 'Login');

    await page.reload();
    await waitForRoute(page, 'Login');
    assert.equal(address(page), '/login');
    // The screens it was reached from are there again.
    await page.goBack();
    await waitForRoute(page, 'OnBoarding');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps personal values out of the address, and starts a sign-in over at the login after a reload', async () => {
    const { page, context } = await app.open();
    await toLogin(page);
    await requestCode(page);
    // An exact match: the mobile number and the user name just typed may appear neither in the
    // path nor in the query.
    assert.equal(address(page), '/login/code');
    await page.reload();
    // The reload does not reopen the code screen, and the address has to follow the screen back to
    // the login.
    await waitForRoute(page, 'Login');
    assert.equal(address(page), '/login');
    await context.close();
  });

  it('reopens a tab after a reload with the session, and Back returns to the tab before', async () => {
    const { page, errors, context } = await app.open();
    await signIn(page);
    assert.equal(address(page), '/home');
    await byTestId(page, 'tabs.connections').click();
    await waitForRoute(page, 'ConnectionsScreen');
    assert.equal(address(page), '/connections');

    await page.reload();
    await waitForRoute(page, 'ConnectionsScreen');
    // The reload came between the two tabs, so Back works here only if the way to the earlier tab
    // outlives the loss of the page's memory.
    await page.goBack();
    await waitForRoute(page, 'HomeScreen');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('holds browser Back on the maintenance screen, as the app holds there', async () => {
    const { page, context } = await app.open();
    await toLogin(page);
    // Switched on only after the login is reached, so the first start is a normal one and the
    // reload is what meets the maintenance.
    app.sandbox().state.switches.maintenance = true;
    await page.reload();
    await waitForRoute(page, 'UnderMaintenance');
    assert.equal(address(page), '/maintenance');
    // Back must wait until the held entry is in place; pressed earlier, it would simply leave the
    // screen.
    await historyHeld(page);

    await page.goBack();
    // After Back, the current history entry must carry the lock again. Only then are the route and
    // the address read, once the page has had its chance to react.
    await historyHeld(page);
    assert.equal(
      await page.evaluate(() => window.__nidmarTest?.currentRoute()),
      'UnderMaintenance',
    );
    assert.equal(address(page), '/maintenance');
    await context.close();
  });

  it('holds browser Back under the update prompt of a production build', async () => {
    app.sandbox().state.switches.newerVersion = true;
    const { page, context } = await app.open({ production: true });
    // The route hook belongs to development builds, so in a production build the prompt itself and
    // the address tell where the app is.
    const prompt = byTestId(page, 'versionChecker.prompt');
    await prompt.waitFor({ timeout: 15000 });
    assert.equal(address(page), '/welcome');
    await historyHeld(page);

    await page.goBack();
    await historyHeld(page);
    assert.equal(address(page), '/welcome');
    // The address alone would not do: the prompt has to be still in view after Back.
    assert.ok(await prompt.isVisible());
    await context.close();
  });
});

describe('the first screen and the sign-in road', () => {
  const app = useApp();

  it('fetches the code of a screen off the road only when it opens, and preloads the fonts of its direction', async () => {
    const { page, context } = await app.open();
    // Everything the page has fetched so far.
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      );
    // File names are compared without their folder: "/_expo/static/js/web/laterScreens-1a2b.js"
    // becomes "laterScreens-1a2b.js". The checks use the name up to the hyphen, since the part
    // after it can change with each build.
    const scripts = async () =>
      (await fetched()).filter((p) => p.endsWith('.js')).map((p) => path.basename(p));
    await toLogin(page);
    for (const later of ['laterScreens-', 'CustomOtpInput-']) {
      assert.ok(!(await scripts()).some((s) => s.startsWith(later)), `${later} before its screen`);
    }
    const fonts = (await fetched())
      .filter((p) => p.startsWith('/fonts/'))
      .map((p) => path.basename(p));
    // The length is checked first because every() is true for an empty list. The app is in Arabic
    // here, so a font file of another family among those fetched fails the test.
    assert.ok(fonts.length > 0 && fonts.every((f) => f.startsWith('NotoSansArabic-')), `${fonts}`);

    await requestCode(page);
    await byTestId(page, 'verify.otp.input').fill(OTP_CODE);
    await byTestId(page, 'verify.otp.input').press('Enter');
    await waitForRoute(page, 'HomeScreen');
    // The counterpart of the check before the sign-in: the script does arrive under this name, so
    // its absence earlier meant something.
    assert.ok((await scripts()).some((s) => s.startsWith('laterScreens-')));
    await context.close();
  });

  it('switches the language on the welcome screen without a navigation error', async () => {
    const { page, context } = await app.open();
    const consoleErrors: string[] = [];
    // The listener belongs to the Playwright page and not to the loaded document, so it goes on
    // collecting if the language button reloads the page.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await waitForRoute(page, 'Startup');
    await byTestId(page, 'language.button').click();
    // The screen is called Startup before and after the change, so its route alone cannot show
    // that the language has switched; the text direction can.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitForRoute(page, 'Startup');
    await byTestId(page, 'startup.start.button').waitFor();
    // Looks for this one message only; other console errors do not fail the test.
    assert.deepEqual(
      consoleErrors.filter((text) => text.includes("hasn't been initialized")),
      [],
    );
    await context.close();
  });

  it('draws no square focus ring inside a framed text field', async () => {
    const { page, context } = await app.open();
    await toLogin(page);
    const field = byTestId(page, 'login.mobile.input');
    await field.focus();
    const outline = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(outline, 'none');
    await context.close();
  });

  it('aligns an Arabic account name under the user name on the English account choice', async () => {
    const { page, context } = await app.open({ language: 'en' });
    await toLogin(page);
    await byTestId(page, 'login.recovery.link').click();
    await waitForRoute(page, 'ForgotUserName');
    await byTestId(page, 'forgotUserName.mobile.input').fill('500000001');
    await byTestId(page, 'forgotUserName.mobile.input').press('Enter');
    await waitForRoute(page, 'VerifyLogin');
    await byTestId(page, 'verify.otp.input').fill(OTP_CODE);
    await byTestId(page, 'verify.otp.input').press('Enter');
    await waitForRoute(page, 'ChooseProfile');
    const left = (id: string) =>
      byTestId(page, id).evaluate((el) => el.getBoundingClientRect().left);
    const userName = await left('chooseProfile.row.101.username');
    // Measures the text and not its element: the element may be wider than the name, and its left
    // edge would then say nothing about where an Arabic name begins. A range over its contents
    // gives the box of the text itself.
    const textStart = await byTestId(page, 'chooseProfile.row.101.name').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().left;
    });
    // Leaves room for fractions of a pixel: starts at 120 and 121.5 count as aligned, 120 and 122
    // do not.
    assert.ok(Math.abs(textStart - userName) < 2, `name at ${textStart}, user name at ${userName}`);
    await context.close();
  });
});

describe('the swiper in Arabic and on a desktop', () => {
  const app = useApp();

  /** Waits until slide `index` is in view (its title inside the frame) with its dot active. */
  const showing = (page: Page, index: number) =>
    page.waitForFunction((i) => {
      // No helper functions in here: the page runs this text as it is.
      const [frame, title, dot] = [
        'onboarding.swiper',
        `onboarding.slide.${i}.title`,
        // The active dot is the stretched one.
        `onboarding.dot.${i}`,
      ].map((id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect());
      // One pixel of slack on each side allows for rounding. The title and the dot are both
      // required, so a slide in view with the wrong dot active keeps the wait going.
      return title.left >= frame.left - 1 && title.right <= frame.right + 1 && dot.width > 10;
    }, index);

  // "from" and "to" are pixels from the left edge of the swiper, whatever the language. The move
  // is made in ten steps, so the swiper sees a movement and not one jump.
  async function drag(page: Page, from: number, to: number) {
    const box = (await byTestId(page, 'onboarding.swiper').boundingBox())!;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + to, y, { steps: 10 });
    await page.mouse.up();
  }

  it('starts at the right, with the right-most dot, and a drag from left to right goes forward', async () => {
    const { page, context } = await app.open();
    await waitForRoute(page, 'Startup');
    await byTestId(page, 'startup.start.button').click();
    // showing() reads its elements without a check for null, and an error thrown in the page ends
    // the wait, so the first title has to exist before it is called.
    await byTestId(page, 'onboarding.slide.0.title').waitFor();
    await showing(page, 0);
    const dots = await page.evaluate(() =>
      [0, 1, 2].map(
        (i) =>
          document.querySelector(`[data-testid="onboarding.dot.${i}"]`)!.getBoundingClientRect()
            .left,
      ),
    );
    assert.ok(dots[0] > dots[1] && dots[1] > dots[2], `dots at ${dots}`);

    // From 60 to 300 is 240 pixels to the right. In Arabic the next slide lies on the left, so
    // this pulls it into view; the reverse drag further down goes back from slide 2 to slide 1.
    await drag(page, 60, 300);
    await showing(page, 1);
    await drag(page, 60, 300);
    await showing(page, 2);
    await drag(page, 300, 60);
    await showing(page, 1);
    await context.close();
  });
});

describe('the production bundle', () => {
  it('holds neither the developer panel, the plain message list nor a development-tools client', () => {
    const dir = path.join(E2E_DIST_PRODUCTION, '_expo', 'static', 'js', 'web');
    const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
    // Without any script the loop below would check nothing and pass.
    assert.ok(scripts.length > 0);
    for (const file of scripts) {
      // Each script is searched as plain text. The three markers have to follow the source: if one
      // is reworded there, it must be changed here too, or its check no longer looks for anything.
      const code = fs.readFileSync(path.join(dir, file), 'utf8');
      assert.ok(!code.includes('Get FCM Token'), `developer panel in ${file}`);
      assert.ok(!code.includes('__openPlainMessageList'), `plain message list in ${file}`);
      assert.ok(!code.includes('getDevToolsPluginClientAsync'), `development tools in ${file}`);
    }
  });
});
