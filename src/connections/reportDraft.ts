import * as v from 'valibot';

import { kv } from '#/platform/kv';

/** What the report screen keeps of a report not yet sent: the reason's id and the free text. */
export interface ReportDraft {
  reason: unknown;
  text: string;
}

const draftSchema = v.object({
  reason: v.nullable(v.union([v.number(), v.string()])),
  text: v.string(),
});

/**
 * A draft is kept per signed-in account and reported account, so that another account signed
 * in on the same page never meets it; without both ids there is none.
 */
function draftKey(ownId: unknown, reportedId: unknown): string | null {
  const id = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);
  return id(ownId) && id(reportedId) ? `reportDraft:${ownId}:${reportedId}` : null;
}

/**
 * The draft kept for this report (the browser keeps it while the page lives, across a reload;
 * phones keep none); null when there is none or it cannot be read.
 */
export async function readReportDraft(
  ownId: unknown,
  reportedId: unknown,
): Promise<ReportDraft | null> {
  const key = draftKey(ownId, reportedId);
  if (!key) return null;
  try {
    const stored = await kv.session.getItem(key);
    const parsed = stored === null ? null : v.safeParse(draftSchema, JSON.parse(stored));
    return parsed?.success ? parsed.output : null;
  } catch {
    return null;
  }
}

/** Keeps the report's reason and text (a failure to keep them only loses them on a reload). */
export function keepReportDraft(ownId: unknown, reportedId: unknown, draft: ReportDraft): void {
  const key = draftKey(ownId, reportedId);
  if (key) kv.session.setItem(key, JSON.stringify(draft)).catch(() => {});
}

/** Forgets the draft of a report that was sent. */
export function dropReportDraft(ownId: unknown, reportedId: unknown): void {
  const key = draftKey(ownId, reportedId);
  if (key) kv.session.removeItem(key).catch(() => {});
}
