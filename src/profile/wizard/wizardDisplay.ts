import type { LookupsState } from '#/core/store/lookupsSlice';
import type { ChoiceEntry } from '#/profile/editors';
import { getTitle } from '#/profile/model';

import { shownStep, type WizardState } from './wizardReducer';
import { nextEnabled, optionSource } from './wizardRules';

/**
 * What the wizard shows, as pure functions of its state: the choices of a list step, whether the
 * editor can be drawn, the question, the header's position and the next button.
 */

/** The choices of a list step: its entries, their id field and whether the list searches. */
export interface StepOptions {
  data: readonly ChoiceEntry[];
  idField: string;
  search: boolean;
}

/** Who fills in the wizard, as its props give it. */
export interface WizardOwner {
  accountType: number | undefined;
  /** The account's gender (`UserDetails`). */
  gender: unknown;
  userName: string | undefined;
}

/** The choices of the step shown: a lookup list of the store, the yes/no list, or its cities. */
export function stepOptions(state: WizardState, lookups: LookupsState): StepOptions {
  const source = optionSource(shownStep(state)?.step || null);
  switch (source.kind) {
    case 'lookup':
      return { data: lookups[source.list] ?? [], idField: source.idField, search: source.search };
    case 'fixed':
      return { data: source.data, idField: source.idField, search: false };
    case 'cities':
      return { data: state.cities?.list ?? [], idField: source.idField, search: true };
    default:
      return { data: [], idField: '', search: false };
  }
}

/** Whether the step's editor is drawn: the saved answers are in, and a city step has its list. */
export function editorReady(state: WizardState): boolean {
  if (state.status !== 'ready') return false;
  const source = optionSource(shownStep(state)?.step || null);
  return source.kind !== 'cities' || state.cities?.list != null;
}

/** Whether the next button takes taps. */
export const nextButtonEnabled = (state: WizardState): boolean =>
  state.status === 'ready' && nextEnabled(shownStep(state), state.answers);

/** The question of the step shown: in member mode about the member's own name and gender. */
export function wizardQuestion(state: WizardState, owner: WizardOwner): string {
  const key = shownStep(state)?.step || null;
  if (!key) return '';
  const { memberMode, answers } = state;
  return (
    getTitle(
      key,
      owner.accountType,
      memberMode ? answers.name : owner.userName,
      memberMode ? answers.gender : owner.gender,
      memberMode,
    ) ?? ''
  );
}

/** The whole number that a position spells, or 1 when it spells none (the header's dot). */
export function positionNumber(position: string | undefined): number {
  const n = Number(position);
  return position && Number.isInteger(n) ? n : 1;
}
