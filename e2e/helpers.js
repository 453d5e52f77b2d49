// Browser-test helpers: one Chromium per test file, a fresh context per app start.
const { chromium } = require('playwright-core');

const { chromiumLaunchOptions } = require('../scripts/lib');

const BASE_URL = process.env.E2E_BASE_URL || 'http://127.0.0.1:8790';
const SANDBOX_URL = process.env.E2E_SANDBOX_URL || 'http://127.0.0.1:8787';
/** The same app built with ENV "Production" (no test hooks, forced-update check on). */
const PRODUCTION_URL = process.env.E2E_PRODUCTION_URL || 'http://127.0.0.1:8791';

async function launch() {
  return chromium.launch(chromiumLaunchOptions());
}

async function sandbox(pathname, body) {
  const res = await fetch(SANDBOX_URL + pathname, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const resetSandbox = () => sandbox('/__sandbox/reset', {});
const sandboxSettings = (switches) => sandbox('/__sandbox/settings', switches);
const sandboxRequests = () => sandbox('/__sandbox/requests');

/**
 * Opens the app in a new context. `storage` seeds localStorage before the first script runs
 * (plain keys as JSON texts, as the app writes them); page errors are collected.
 */
async function openApp(browser, { storage = {}, path = '/', baseUrl = BASE_URL } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err));
  await page.goto(baseUrl + path);
  return { context, page, errors };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function currentRoute(page) {
  return page.evaluate(() => window.__nidmarTest?.currentRoute() ?? null);
}

async function waitForRoute(page, name, timeout = 15000) {
  await page.waitForFunction((n) => window.__nidmarTest?.currentRoute() === n, name, { timeout });
}

module.exports = {
  BASE_URL,
  PRODUCTION_URL,
  SANDBOX_URL,
  sandbox,
  launch,
  openApp,
  byTestId,
  currentRoute,
  waitForRoute,
  resetSandbox,
  sandboxSettings,
  sandboxRequests,
};
