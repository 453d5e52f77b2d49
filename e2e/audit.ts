// The accessibility audit of the browser tests: every page a flow opens audits each state it
// settles in with axe-core (WCAG 2.1 A and AA; e2e/auditWatcher.js), and the flow fails on any
// violation outside the allow-list (e2e/axeAllowList.ts). `useApp()` (e2e/helpers.ts) watches
// every context it opens and asks for the result when the test closes it, or after the test.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { Colors, type ColorName } from '../src/core/constants/colors';
import { AXE_ALLOW_LIST, type AllowedContrast } from './axeAllowList';

declare global {
  interface Window {
    /** The page's accessibility watcher (e2e/auditWatcher.js). */
    __nidmarAudit?: { flush(): Promise<void> };
  }
}

/** The rule sets audited: WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WATCHER_SOURCE = fs.readFileSync(path.join(__dirname, 'auditWatcher.js'), 'utf8');
/** How long a page must rest before a state is audited; how long a looping animation may run. */
const WATCH_OPTIONS = { quietMs: 300, loopMs: 2000, tags: AXE_TAGS };

export interface AuditedNode {
  target: string;
  html: string;
  message: string;
  /** For colour contrast: the text colour and the colour behind it, as "#rrggbb". */
  foreground?: string;
  background?: string;
}

export interface Violation {
  rule: string;
  impact: string | null;
  help: string;
  nodes: AuditedNode[];
}

/** One audited state of a page, as the watcher reports it. */
export interface StateReport {
  route: string;
  address: string;
  direction: string;
  violations?: Violation[];
  /** axe-core failed to run (three times on one state). */
  error?: string;
}

/** "#RRGGBB", "#rrggbbff" or "rgb(r,g,b)" as axe-core writes colours: "#rrggbb". */
export function hexColor(text: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (rgb) {
    return `#${rgb
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`;
  }
  return text.toLowerCase().slice(0, 7);
}

const colorOf = (name: AllowedContrast['foreground']) =>
  hexColor(name.startsWith('#') ? name : Colors[name as ColorName]);

/** Whether a node's finding is a contrast pair that the allow-list accepts. */
export function isAllowed(rule: string, node: AuditedNode): boolean {
  if (rule !== 'color-contrast' || !node.foreground || !node.background) return false;
  return AXE_ALLOW_LIST.some(
    (entry) =>
      colorOf(entry.foreground) === node.foreground &&
      colorOf(entry.background) === node.background,
  );
}

/** The violations of one state that the allow-list does not accept. */
export function outsideAllowList(violations: Violation[]): Violation[] {
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !isAllowed(v.rule, node)) }))
    .filter((v) => v.nodes.length > 0);
}

const NODES_SHOWN = 4;

/** The failure message of the states with violations outside the allow-list, or null. */
export function auditFailure(reports: StateReport[]): string | null {
  const lines: string[] = [];
  for (const report of reports) {
    const place = `${report.route} ${report.address} (${report.direction})`;
    if (report.error) lines.push(`${place}: axe-core did not run: ${report.error}`);
    for (const v of outsideAllowList(report.violations ?? [])) {
      lines.push(`${place}: ${v.rule} (${v.impact}) ${v.help}, ${v.nodes.length} node(s)`);
      for (const node of v.nodes.slice(0, NODES_SHOWN)) {
        lines.push(`    ${node.target}  ${node.message}`, `      ${node.html}`);
      }
      if (v.nodes.length > NODES_SHOWN) lines.push(`    … ${v.nodes.length - NODES_SHOWN} more`);
    }
  }
  if (lines.length === 0) return null;
  return [
    'accessibility: violations of WCAG 2.1 A/AA outside e2e/axeAllowList.ts (axe-core)',
    ...lines,
  ].join('\n');
}

/**
 * Audits what the page shows once it has settled (at most `loopMs` later), unless that state was
 * audited; the result goes with the context's others to `finish()`.
 */
export async function auditNow(page: Page): Promise<void> {
  await page
    .evaluate(() => window.__nidmarAudit?.flush())
    // A page that is closing or navigating has no state left to audit.
    .catch(() => undefined);
}

export interface ContextAudit {
  /**
   * Audits what each open page shows now (unless that state was audited), and gives the failure
   * message of every state reported since the last call, or null.
   */
  finish(): Promise<string | null>;
}

/** Watches every page of `context`; call before its first page opens. */
export async function watchAccessibility(context: BrowserContext): Promise<ContextAudit> {
  const reports: StateReport[] = [];
  await context.exposeBinding('__nidmarAxeSource', () => AXE_SOURCE);
  await context.exposeBinding('__nidmarAxeReport', (_source, report: StateReport) => {
    reports.push(report);
  });
  await context.addInitScript({
    content: `window.__nidmarAuditOptions = ${JSON.stringify(WATCH_OPTIONS)};\n${WATCHER_SOURCE}`,
  });
  return {
    async finish() {
      await Promise.all(context.pages().map(auditNow));
      return auditFailure(reports.splice(0));
    },
  };
}
