import type { LookupEntry } from '#/core/lookups/registry';
import type { ChoiceEntry } from '#/profile/editors';
import { defaultSQLiteProfile } from '#/profile/model';
import type { SavedAnswers } from '#/profile/savedAnswers';
import type { PickedImage } from '#/platform/media';

import {
  answersFromSaved,
  emptySlots,
  firstStep,
  isPickedImage,
  nextPlace,
  optionSource,
  regionIdFor,
  sliderStartFor,
  withSelected,
  type GallerySlots,
  type WizardAnswers,
  type WizardPerson,
  type WizardPlace,
} from './wizardRules';

/**
 * The completion wizard's state and the named events that change it: one pure reducer, which
 * `useWizard` runs with `useReducer`. The requests, the device writes and the alerts of the
 * shared alert box are the hook's; what they bring back arrives here as events.
 */

/** The slider's marker before a saved height is known. */
export const SLIDER_START = 130;

/** The city list of the city step shown: which fetch (`ticket`) for which region, once in. */
export interface CityFetch {
  ticket: number;
  regionId: string | null;
  /** Null until the fetch has settled. */
  list: readonly ChoiceEntry[] | null;
}

export interface WizardState {
  /** "opening" until the saved answers are in (the first step waits for them). */
  status: 'opening' | 'ready';
  place: WizardPlace;
  answers: WizardAnswers;
  memberMode: boolean;
  /** Where the answers are kept on the device; null: nowhere (no account id). */
  saved: SavedAnswers | null;
  /** The height slider's marker, as the slider reports it. */
  slider: number[];
  /** The latest city fetch; a city step is drawn once its list is in. */
  cities: CityFetch | null;
  /** The personality information, or the warning that the five values are all equal. */
  personalityAlert: 'info' | 'equal' | null;
  completionShown: boolean;
  /** The completion popup's button was pressed: the wizard leaves for the tabs. */
  leaving: boolean;
}

/** Who fills in the wizard, as the account gives it (member mode is the wizard's own). */
export type WizardAccount = Omit<WizardPerson, 'memberMode'>;

export type WizardEvent =
  /** The saved answers of the wizard's row are in (or there is no row): start from them. */
  | {
      type: 'opened';
      row: SavedAnswers | null;
      memberMode: boolean;
      /** The account's own `id_education`, which replaces the saved one when it is set. */
      accountEducation: unknown;
      heights: readonly LookupEntry<'heights'>[] | null;
    }
  /** The editor of the step shown reported an answer. */
  | { type: 'answered'; answer: unknown }
  /** The gallery filled (a photo) or emptied (null) a slot, counted from 1. */
  | { type: 'slotChanged'; slot: number; image: PickedImage | null }
  | { type: 'sliderReleased'; values: number[] }
  /** The next step (the checks of the step shown have passed). */
  | { type: 'steppedForward'; account: WizardAccount }
  | { type: 'steppedBack' }
  /** An upload was taken: its answer becomes the stored address(es), and the wizard goes on. */
  | {
      type: 'uploaded';
      field: 'file' | 'pictures';
      stored: string | string[];
      account: WizardAccount;
    }
  | { type: 'citiesArrived'; ticket: number; list: readonly ChoiceEntry[] }
  | { type: 'personalityAlertShown'; variant: 'info' | 'equal' }
  | { type: 'personalityAlertClosed' }
  | { type: 'completed' }
  | { type: 'homePressed' };

/**
 * The wizard before its saved answers are in: the first step of its kind (a member's name for
 * a complete family), member mode as the route says.
 */
export function initialWizardState(start: {
  memberMode: boolean;
  memberRow: boolean;
}): WizardState {
  const first = firstStep(start.memberRow, {
    name: '',
    nationality: defaultSQLiteProfile.nationality,
  });
  return {
    status: 'opening',
    place: { steps: [first], index: 0 },
    answers: {},
    memberMode: start.memberMode,
    saved: null,
    slider: [SLIDER_START],
    cities: null,
    personalityAlert: null,
    completionShown: false,
    leaving: false,
  };
}

/** The step shown. */
export const shownStep = (state: WizardState) => state.place.steps[state.place.index];

/** Shows a place; a city step starts a new fetch of its cities (only the latest one counts). */
function enter(state: WizardState, place: WizardPlace): WizardState {
  const step = place.steps[place.index]?.step;
  if (optionSource(step || null).kind !== 'cities') return { ...state, place };
  const ticket = (state.cities?.ticket ?? 0) + 1;
  return {
    ...state,
    place,
    cities: { ticket, regionId: regionIdFor(step, state.answers), list: null },
  };
}

function stepForward(state: WizardState, account: WizardAccount): WizardState {
  const next = nextPlace(state.place, state.answers, { ...account, memberMode: state.memberMode });
  return next ? enter(state, next) : state;
}

/** The gallery's eight slots after one is filled or emptied. */
function withSlot(before: unknown, slot: number, image: PickedImage | null): GallerySlots {
  const slots: GallerySlots = Array.isArray(before)
    ? emptySlots().map((_, i) => (isPickedImage(before[i]) ? before[i] : null))
    : emptySlots();
  slots[slot - 1] = image;
  return slots;
}

export function wizardReducer(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'opened': {
      const { row } = event;
      const usable = row !== null && row.status !== 'unsaved';
      const answers = answersFromSaved(
        usable ? row.answers : defaultSQLiteProfile,
        event.accountEducation,
      );
      const restored = row?.status === 'restored';
      const start = restored ? sliderStartFor(row.answers.tall, event.heights) : null;
      return {
        ...state,
        status: 'ready',
        saved: row,
        answers,
        memberMode: event.memberMode,
        place: { steps: [firstStep(event.memberMode, answers)], index: 0 },
        slider: [start ?? SLIDER_START],
      };
    }
    case 'answered': {
      const step = shownStep(state)?.step;
      if (!step) return state;
      return {
        ...state,
        place: withSelected(state.place, event.answer),
        answers: { ...state.answers, [step]: event.answer },
      };
    }
    case 'slotChanged': {
      const { slot, image } = event;
      if (!Number.isInteger(slot) || slot < 1 || slot > 8) return state;
      const slots = withSlot(shownStep(state)?.selected, slot, image);
      return {
        ...state,
        place: withSelected(state.place, slots),
        answers: { ...state.answers, pictures: slots },
      };
    }
    case 'sliderReleased':
      return { ...state, slider: event.values };
    case 'steppedForward':
      return stepForward(state, event.account);
    case 'steppedBack': {
      const { steps, index } = state.place;
      return index === 0 ? state : enter(state, { steps, index: index - 1 });
    }
    case 'uploaded': {
      const answers: WizardAnswers = { ...state.answers, [event.field]: event.stored };
      return stepForward({ ...state, answers }, event.account);
    }
    case 'citiesArrived': {
      const { cities } = state;
      if (cities === null || cities.ticket !== event.ticket) return state;
      return { ...state, cities: { ...cities, list: event.list } };
    }
    case 'personalityAlertShown':
      return { ...state, personalityAlert: event.variant };
    case 'personalityAlertClosed':
      return { ...state, personalityAlert: null };
    case 'completed':
      return { ...state, completionShown: true };
    case 'homePressed':
      return { ...state, completionShown: false, leaving: true };
  }
}
