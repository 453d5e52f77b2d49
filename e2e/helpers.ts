// Browser-test helpers. Each flow file calls `useApp()` once: it gets a sandbox of its own (in
// the file's process, on a free port) and a Chromium whose requests to the sandbox address
// baked into the test build go to that sandbox. So flow files run in parallel, each against
// its own data, and never touch the ports of `npm run web`.
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import {
  browserStorageFor,
  englishStorage,
  OTP_CODE,
  type AccountKey,
} from '../sandbox/data/accounts';
import { startSandbox, type Sandbox } from '../sandbox/server';
import type { RecordedRequest } from '../sandbox/state';
import { chromiumLaunchOptions } from '../scripts/lib';
import { INITIAL_TAB, TAB_ROUTES, type TabName } from '../src/core/navigation/routeList';
import { watchAccessibility, type ContextAudit } from './audit';

export { auditNow } from './audit';

declare global {
  interface Window {
    /** Outside Production builds: what the app exposes to browser tests (src/app/testHooks.ts). */
    __nidmarTest?: {
      firstRoute: string | null;
      navigate(name: string, params?: object): void;
      currentRoute(): string | null;
      isReady(): boolean;
      storedValue(key: string): Promise<unknown>;
      /** The my-profile tab's sign-out, which no screen offers yet. */
      signOut(): Promise<void>;
    };
  }
}

/** The development build and the Production build (no test hooks, forced-update check on). */
export const BASE_URL = process.env.E2E_BASE_URL ?? '';
export const PRODUCTION_URL = process.env.E2E_PRODUCTION_URL ?? '';
/** The sandbox port the test builds carry (e2e/run.ts); each browser maps it to its sandbox. */
export const BUILD_SANDBOX_PORT = Number(process.env.E2E_BUILD_SANDBOX_PORT ?? 0);

export const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT = 15000;

export type Language = 'ar' | 'en';

export interface OpenOptions {
  /** localStorage entries set before the first script runs (plain keys as JSON texts). */
  storage?: Record<string, string>;
  /** Start signed in to a seeded account. */
  account?: AccountKey;
  /** Start in this language (default Arabic); with `account`, the account's storage in it. */
  language?: Language;
  path?: string;
  /** The Production build instead of the development build. */
  production?: boolean;
  /** Open the page at once (default); false leaves it blank until `start()`. */
  start?: boolean;
}

export interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, to assert none. */
  errors: Error[];
  /** Opens the app's address (done by `open` unless `start: false`). */
  start(): Promise<void>;
}

export interface AppSuite {
  sandbox(): Sandbox;
  browser(): Browser;
  /** A new browser context on the app (closed with the suite, or by the test). */
  open(options?: OpenOptions): Promise<OpenApp>;
  /**
   * Seeds a named scenario of the sandbox (sandbox/scenarios/): after a reset, or with
   * `reset: false` on top of the state as it stands, so that a running app receives it live.
   */
  scenario(name: string, options?: { reset?: boolean }): void;
  /** The requests the sandbox received since the last reset. */
  requests(): RecordedRequest[];
  /** Waits until the sandbox's requests satisfy `predicate`; gives the matching ones. */
  waitForRequests(
    predicate: (r: RecordedRequest) => boolean,
    count?: number,
  ): Promise<RecordedRequest[]>;
}

/**
 * Polls `check` until it gives a truthy value (every 20 ms, up to `timeout`), for conditions
 * outside the page (the sandbox's state). Never a fixed sleep: it returns as soon as it holds.
 */
export async function waitFor<T>(
  check: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  what: string,
  timeout = TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The browser-test suite of one flow file: its sandbox, its browser, a reset before each test. */
export function useApp(): AppSuite {
  let sandbox: Sandbox;
  let browser: Browser;
  const contexts = new Set<BrowserContext>();
  const audits = new Map<BrowserContext, ContextAudit>();

  before(async () => {
    if (!BASE_URL || !BUILD_SANDBOX_PORT) {
      throw new Error(
        'Run the browser tests with `npm run test:e2e` (it builds and serves the app).',
      );
    }
    sandbox = await startSandbox({ port: 0, silent: true });
    const mapping = `MAP 127.0.0.1:${BUILD_SANDBOX_PORT} 127.0.0.1:${sandbox.port()}`;
    browser = await chromium.launch(
      chromiumLaunchOptions([`--host-resolver-rules=${mapping}`], { fakeMedia: true }),
    );
  });
  beforeEach(() => sandbox.reset());
  // Every screen a test reached passes the accessibility audit (e2e/audit.ts); contexts the test
  // closed were checked as it closed them.
  afterEach(async () => {
    const failures = await Promise.all([...audits.values()].map((audit) => audit.finish()));
    const failed = failures.filter(Boolean);
    if (failed.length > 0) throw new Error(failed.join('\n'));
  });
  after(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  async function open({
    storage = {},
    account,
    language = 'ar',
    path = '/',
    production = false,
    start: startNow = true,
  }: OpenOptions = {}): Promise<OpenApp> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    contexts.add(context);
    const audit = await watchAccessibility(context);
    audits.set(context, audit);
    context.on('close', () => {
      contexts.delete(context);
      audits.delete(context);
    });
    // Closing the context first audits what its pages show, and fails on any violation found.
    const close = context.close.bind(context);
    context.close = async (options) => {
      const failure = await audit.finish();
      audits.delete(context);
      await close(options);
      if (failure) throw new Error(failure);
    };
    const entries = {
      ...(account ? browserStorageFor(account, { language }) : {}),
      ...(!account && language === 'en' ? englishStorage() : {}),
      ...storage,
    };
    // Seeded once per tab, so that a reload keeps what the app wrote since.
    await context.addInitScript((seed: Record<string, string>) => {
      // Not on the blank page that Back out of the app reaches (it has no storage), nor in a
      // frame the page embeds (a video player's, whose document may deny it).
      if (window !== window.top) return;
      if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, entries);
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT);
    const errors: Error[] = [];
    page.on('pageerror', (err) => errors.push(err));
    const start = async () => {
      await page.goto((production ? PRODUCTION_URL : BASE_URL) + path);
    };
    if (startNow) await start();
    return { context, page, errors, start };
  }

  return {
    sandbox: () => sandbox,
    browser: () => browser,
    open,
    scenario(name, options) {
      if (!sandbox.applyScenario(name, options)) throw new Error(`no sandbox scenario ${name}`);
    },
    requests: () => sandbox.state.requests,
    waitForRequests: (predicate, count = 1) =>
      waitFor(() => {
        const found = sandbox.state.requests.filter(predicate);
        return found.length >= count ? found : null;
      }, `${count} matching request(s) at the sandbox`),
  };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export const currentRoute = (page: Page) =>
  page.evaluate(() => window.__nidmarTest?.currentRoute() ?? null);

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__nidmarTest?.currentRoute() === n, name, {
    timeout: TIMEOUT,
  });
}

/** Waits until the app's navigation is mounted (the first screen is there). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__nidmarTest?.isReady() === true, undefined, {
    timeout: TIMEOUT,
  });
}

/** Waits until the browser has drawn what the last changes rendered (two animation frames). */
export async function nextPaint(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * A device entry as the app reads it (protected entries are sealed in localStorage on the web,
 * so they are read through the app's store), or null. Development builds only.
 */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  return (await page.evaluate((k) => window.__nidmarTest?.storedValue(k) ?? null, key)) as T | null;
}

/** Waits until the entry as the app reads it passes `check` (polled every 20 ms); gives it. */
export async function waitForStored<T = unknown>(
  page: Page,
  key: string,
  check: (value: T | null) => boolean,
  timeout = TIMEOUT,
): Promise<T | null> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await storedValue<T>(page, key);
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for the stored ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

/**
 * Waits until the page has marked the end of its lookup synchronisation on its performance
 * timeline (`lookups:settled`: every list answered and kept), after which the texts and choices
 * that come with the lists (popup messages, nationalities, …) are there. A reload starts a new
 * timeline, and a new synchronisation to wait for.
 */
export async function lookupsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByName('lookups:settled').length > 0,
    undefined,
    { timeout: TIMEOUT },
  );
}

/** What each tab's screen draws around itself (a stand-in's frame until the screen is built). */
const TAB_SCREEN_IDS: Record<TabName, string> = {
  Home: 'home',
  Chat: 'chat',
  Favorites: 'favorites',
  Connections: 'connections',
  MyProfile: 'myProfile',
};

/** The tab bar's button of a tab (`tabs.home`, `tabs.myprofile`, …). */
export const tabButton = (page: Page, tab: TabName) => byTestId(page, `tabs.${tab.toLowerCase()}`);

/** Waits until a tab is in front as a person sees it: its button selected, its screen shown. */
export async function waitForTab(page: Page, tab: TabName): Promise<void> {
  await page.locator(`[data-testid="tabs.${tab.toLowerCase()}"][aria-selected="true"]`).waitFor();
  await byTestId(page, TAB_SCREEN_IDS[tab]).waitFor();
  await waitForRoute(page, TAB_ROUTES.find((t) => t.tab === tab)!.screen);
}

export interface TabOptions {
  /** The seeded account whose stored session the app starts in (default sara_ahmed). */
  account?: AccountKey;
  language?: Language;
  tab: TabName;
}

/**
 * Signed in to a seeded account, in a language, on a tab: the app starts in the account's
 * stored session, the lookups settle, the first tab shows, and a touch on the tab's button
 * brings the tab to the front.
 */
export async function openTab(
  app: AppSuite,
  { account = 'individual', language = 'ar', tab }: TabOptions,
): Promise<OpenApp> {
  const opened = await app.open({ account, language });
  await lookupsSettled(opened.page);
  await waitForTab(opened.page, INITIAL_TAB);
  if (tab !== INITIAL_TAB) {
    await tabButton(opened.page, tab).click();
    await waitForTab(opened.page, tab);
  }
  return opened;
}

// ---------------------------------------------------------------------------------------------
// Roads through the screens

/**
 * From a fresh start to the login screen, as a person goes: the welcome screen (switching to
 * English with its language button when asked), then the on-boarding, then "Login".
 */
export async function toLogin(page: Page, { language = 'ar' }: { language?: Language } = {}) {
  await waitForRoute(page, 'Startup');
  if (language === 'en' && (await documentDirection(page)) !== 'ltr') {
    await byTestId(page, 'language.button').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await waitForRoute(page, 'Startup');
  }
  await byTestId(page, 'startup.start.button').click();
  await waitForRoute(page, 'OnBoarding');
  await byTestId(page, 'onboarding.login.button').click();
  await waitForRoute(page, 'Login');
}

/** Types the one-time code; submits it where the screen shows a button for that. */
export async function enterCode(page: Page, code = OTP_CODE): Promise<void> {
  await byTestId(page, 'verify.otp.input').fill(code);
  const submit = byTestId(page, 'verify.submit.button');
  if (await submit.isVisible().catch(() => false)) await submit.click();
}

/** On the login screen: the number and user name, then the code on the verification screen. */
export async function signIn(
  page: Page,
  { mobile, username, code = OTP_CODE }: { mobile: string; username: string; code?: string },
): Promise<void> {
  await byTestId(page, 'login.mobile.input').fill(mobile);
  await byTestId(page, 'login.username.input').fill(username);
  await byTestId(page, 'login.submit.button').click();
  await waitForRoute(page, 'VerifyLogin');
  await enterCode(page, code);
}
