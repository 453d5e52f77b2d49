import type { ConnectionEntry } from '#/user-list/connectionEntry';

/**
 * The availability status editor's state: the chosen status, the account's approved connections
 * with one selection flag each, and where the keep-connections flow stands. The loader and the
 * error alert are the requests' own (`useServerCall`).
 */

/**
 * The keep-connections flow: nothing shown, the notice after a refused change, the pause between
 * the notice's "Okay" and the chooser, the chooser.
 */
export type KeepFlow = 'idle' | 'notice' | 'opening' | 'chooser';

export interface StatusEditorState {
  /** The status shown as chosen; what `Save` sends. */
  chosen: number;
  rows: readonly ConnectionEntry[];
  /** One flag per row, in the rows' order. */
  selected: readonly boolean[];
  flow: KeepFlow;
}

export type StatusEditorEvent =
  /** A status row was tapped. */
  | { type: 'statusChosen'; status: number }
  /** The approved connections arrived (an unusable reply gives no rows). */
  | { type: 'connectionsLoaded'; rows: readonly ConnectionEntry[] }
  /** A chooser row was tapped. */
  | { type: 'rowPressed'; index: number }
  /** The server refused the account's change until connections are given up. */
  | { type: 'keepAsked' }
  /** The notice's "Okay". */
  | { type: 'noticeClosed' }
  /** The pause after the notice is over. */
  | { type: 'chooserOpened' }
  /** The chooser's "Cancel", or its "Save" once the removals are started. */
  | { type: 'chooserClosed' }
  /** The server confirmed the removal of a connection. */
  | { type: 'connectionRemoved'; connectionId: number | undefined };

export const initialStatusEditorState = (currentStatus: number): StatusEditorState => ({
  chosen: currentStatus,
  rows: [],
  selected: [],
  flow: 'idle',
});

export function statusReducer(
  state: StatusEditorState,
  event: StatusEditorEvent,
): StatusEditorState {
  switch (event.type) {
    case 'statusChosen':
      return { ...state, chosen: event.status };
    case 'connectionsLoaded':
      return { ...state, rows: event.rows, selected: event.rows.map(() => false) };
    case 'rowPressed':
      if (event.index < 0 || event.index >= state.rows.length) return state;
      return { ...state, selected: state.selected.map((s, i) => (i === event.index ? !s : s)) };
    case 'keepAsked':
      return { ...state, flow: 'notice' };
    case 'noticeClosed':
      return state.flow === 'notice' ? { ...state, flow: 'opening' } : state;
    case 'chooserOpened':
      return state.flow === 'opening' ? { ...state, flow: 'chooser' } : state;
    case 'chooserClosed':
      return { ...state, flow: 'idle' };
    case 'connectionRemoved': {
      // A removed connection leaves the list, so the chooser never offers it again.
      const index = state.rows.findIndex((row) => row.connectionId === event.connectionId);
      if (event.connectionId === undefined || index < 0) return state;
      return {
        ...state,
        rows: state.rows.filter((_, i) => i !== index),
        selected: state.selected.filter((_, i) => i !== index),
      };
    }
  }
}

/** How many chooser rows are selected; the chooser's `Save` acts only above 0. */
export const selectedCount = (state: StatusEditorState) => state.selected.filter(Boolean).length;

/** The connections that `Save` of the chooser removes: every row not selected, in list order. */
export const unselectedConnections = (state: StatusEditorState) =>
  state.rows.filter((_, i) => !state.selected[i]).map((row) => row.connectionId);
