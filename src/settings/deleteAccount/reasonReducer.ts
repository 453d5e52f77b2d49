/** One reason of the server's list, shown in its order. */
export interface DeleteReason {
  id_delete_account_reason: number;
  name_ar: string;
  name_en: string;
}

/** The reason that takes a free text. */
export const FREE_TEXT_REASON = 4;
/** The longest free text, in UTF-16 code units. */
export const MAX_REASON_TEXT = 350;

export interface ReasonState {
  reasons: DeleteReason[];
  listOpen: boolean;
  chosen: DeleteReason | null;
  reasonText: string;
}

export type ReasonEvent =
  | { type: 'reasonsArrived'; reasons: DeleteReason[] }
  | { type: 'reasonRowPressed' }
  | { type: 'reasonChosen'; reason: DeleteReason }
  | { type: 'textChanged'; text: string };

export const initialReasonState: ReasonState = {
  reasons: [],
  listOpen: false,
  chosen: null,
  reasonText: '',
};

export function reasonReducer(state: ReasonState, event: ReasonEvent): ReasonState {
  switch (event.type) {
    case 'reasonsArrived':
      return { ...state, reasons: event.reasons };
    case 'reasonRowPressed':
      return { ...state, listOpen: !state.listOpen };
    case 'reasonChosen':
      return {
        ...state,
        chosen: event.reason,
        listOpen: false,
        // Only the free-text reason keeps a text.
        reasonText:
          event.reason.id_delete_account_reason === FREE_TEXT_REASON ? state.reasonText : '',
      };
    case 'textChanged':
      if (state.chosen?.id_delete_account_reason !== FREE_TEXT_REASON) return state;
      return { ...state, reasonText: event.text };
  }
}

/** The free text is over the limit (counted in UTF-16 units, as the field counts). */
export const textTooLong = (state: ReasonState) => state.reasonText.length > MAX_REASON_TEXT;

export const canContinue = (state: ReasonState) => state.chosen !== null && !textTooLong(state);

export const takesText = (state: ReasonState) =>
  state.chosen?.id_delete_account_reason === FREE_TEXT_REASON;
