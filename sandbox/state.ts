// The in-memory data of one sandbox instance. Every server has its own (two sandboxes in one
// process never share data), and `reset` rebuilds it from the seeds of the route modules.
//
// Route modules add their own members by augmenting `SandboxState` and `Switches`:
//
//   declare module '../state' {
//     interface SandboxState { appRatings: Rating[] }
//     interface Switches { appRatingFails?: boolean }
//   }
import type { UploadedFile } from './multipart';

/** Test switches, flipped over HTTP (POST /__sandbox/settings) and cleared by every reset. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Switches {}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The request headers, the Authorization value replaced by "[session]". */
  headers: Record<string, string | string[] | undefined>;
  hasSession: boolean;
  /** The names of a multipart body's parts, text and file, in the order they came. */
  parts?: string[];
  /** Multipart parts received: field names and sizes, never the contents. */
  files?: { field: string; filename: string; type: string; size: number }[];
}

export interface StoredFile {
  type: string;
  data: Buffer;
}

export interface SandboxState {
  /** token → id_user of a signed-in session */
  sessions: Map<string, number>;
  switches: Switches & Record<string, unknown>;
  /** exception reports received, newest last */
  exceptions: unknown[];
  /** every request seen outside /__sandbox/, oldest first (kept for browser tests) */
  requests: RecordedRequest[];
  /** files received by uploads: path under the files server → content */
  uploads: Map<string, StoredFile>;
  /** the scenario applied after the last reset ("default" for the seed alone) */
  scenario: string;
}

export type Seed = (state: SandboxState) => void;

/** The members every sandbox has; the route modules' seeds add theirs at each reset. */
export function emptyState(): SandboxState {
  const base: Pick<
    SandboxState,
    'sessions' | 'switches' | 'exceptions' | 'requests' | 'uploads' | 'scenario'
  > = {
    sessions: new Map(),
    switches: {},
    exceptions: [],
    requests: [],
    uploads: new Map(),
    scenario: 'default',
  };
  return base as SandboxState;
}

export type { UploadedFile };
