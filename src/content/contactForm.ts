import type { ContactCategory } from './requests';

/** The contact form: the server's categories, the choice, the message and the box that is up. */
export interface ContactFormState {
  categories: ContactCategory[];
  listOpen: boolean;
  chosen: ContactCategory | null;
  message: string;
  /** The notice box that is up: the thanks, or what the send still misses. */
  box: 'none' | 'thanks' | 'categoryMissing' | 'messageMissing';
}

export type ContactFormEvent =
  | { type: 'categoriesArrived'; categories: ContactCategory[] }
  | { type: 'listToggled' }
  | { type: 'categoryPicked'; category: ContactCategory }
  | { type: 'messageTyped'; message: string }
  | { type: 'sendRefused'; box: 'categoryMissing' | 'messageMissing' }
  | { type: 'saved' }
  | { type: 'boxClosed' };

export const initialContactForm: ContactFormState = {
  categories: [],
  listOpen: false,
  chosen: null,
  message: '',
  box: 'none',
};

/**
 * Whether two categories are one: by `id_contact_us_categorie`, the identity the rows and the
 * save carry.
 */
const sameCategory = (a: ContactCategory, b: ContactCategory) =>
  a.id_contact_us_categorie === b.id_contact_us_categorie;

export function contactFormReducer(
  state: ContactFormState,
  event: ContactFormEvent,
): ContactFormState {
  switch (event.type) {
    case 'categoriesArrived':
      return { ...state, categories: event.categories };
    case 'listToggled':
      return { ...state, listOpen: !state.listOpen };
    case 'categoryPicked': {
      // Switching from one chosen category to another clears the message; the first choice
      // keeps what was typed before it.
      const switched = state.chosen !== null && !sameCategory(state.chosen, event.category);
      return {
        ...state,
        message: switched ? '' : state.message,
        chosen: event.category,
        listOpen: false,
        box: state.box === 'categoryMissing' ? 'none' : state.box,
      };
    }
    case 'messageTyped':
      return { ...state, message: event.message };
    case 'sendRefused':
      return { ...state, box: event.box };
    case 'saved':
      return { ...state, box: 'thanks' };
    case 'boxClosed':
      return { ...state, box: 'none' };
  }
}

/** What keeps the message from going, checked in this order; null when it can go. */
export function sendProblem(state: ContactFormState): 'categoryMissing' | 'messageMissing' | null {
  if (state.chosen === null) return 'categoryMissing';
  // Only an exactly empty message: one of blanks goes as typed.
  if (state.message === '') return 'messageMissing';
  return null;
}
