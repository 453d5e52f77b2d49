import {
  optionSource,
  type MaritalStatusValue,
  type ProfileFieldKey,
  type ProfileLookups,
} from '#/profile/model';

import { heightStart, type EditedRecord } from './editRules';

/** One choice of a list field: a lookup entry, a city or a yes/no entry. */
export type Choice = Readonly<Record<string, unknown>>;

/** The single-field editor's state; lost when it closes. */
export interface EditorState {
  /** The answer as it stands: the stored value until the user changes it. */
  value: unknown;
  /** The choices of a list field (empty until they are known). */
  options: readonly Choice[];
  /** The height slider's position. */
  slider: number;
  /** The editor's own alerts: the personality notice, the result of a save. */
  alert: { kind: 'personality' } | { kind: 'result'; text: string } | null;
}

export type EditorEvent =
  /** The user changed the answer (a tap, a text, the sliders) or a refresh brought the gallery. */
  | { type: 'changed'; value: unknown }
  /** One of the marital answers changed. */
  | { type: 'maritalChanged'; field: keyof MaritalStatusValue; value: number }
  /** The height marker was let go; `height` is the band it took, if any. */
  | { type: 'sliderReleased'; position: number; height: unknown }
  | { type: 'citiesArrived'; list: readonly Choice[] }
  | { type: 'citiesFailed' }
  | { type: 'personalityRefused' }
  | { type: 'saved'; text: string }
  | { type: 'alertClosed' };

const listOf = (value: unknown): readonly Choice[] =>
  Array.isArray(value) ? (value as Choice[]) : [];

/**
 * The editor as it opens for a field (`prepareFieldEditor`): the stored value, a list field's
 * choices from the store (cities come later), the height slider at the stored band.
 */
export function openEditor(
  key: ProfileFieldKey,
  selectedValue: unknown,
  record: EditedRecord,
  lookups: ProfileLookups,
): EditorState {
  const source = optionSource(key);
  const options =
    source.kind === 'lookup'
      ? listOf(lookups?.[source.list])
      : source.kind === 'fixed'
        ? (source.data as unknown as readonly Choice[])
        : [];
  const state: EditorState = { value: selectedValue, options, slider: 130, alert: null };
  if (key !== 'tall') return state;
  const heights = listOf(lookups?.heights);
  const band = heights.find((entry) => entry.id_height === record.id_height);
  return {
    ...state,
    value: band ? band.id_height : selectedValue,
    slider: heightStart(record.id_height, heights),
  };
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case 'changed':
      return { ...state, value: event.value };
    case 'maritalChanged': {
      const held = (state.value ?? {}) as MaritalStatusValue;
      return { ...state, value: { ...held, [event.field]: event.value } };
    }
    case 'sliderReleased':
      return event.height === undefined
        ? { ...state, slider: event.position }
        : { ...state, slider: event.position, value: event.height };
    case 'citiesArrived':
      return { ...state, options: event.list };
    case 'citiesFailed':
      return { ...state, options: [] };
    case 'personalityRefused':
      return { ...state, alert: { kind: 'personality' } };
    case 'saved':
      return { ...state, alert: { kind: 'result', text: event.text } };
    case 'alertClosed':
      return { ...state, alert: null };
    default:
      return state;
  }
}
