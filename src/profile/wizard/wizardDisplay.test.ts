import { selection } from '#/core/i18n/strings';
import { initialLookupsState, type LookupsState } from '#/core/store/lookupsSlice';
import { yesNoData, type ProfileFieldKey } from '#/profile/model';
import { appFake } from '#/platform/app/fake';

import {
  editorReady,
  nextButtonEnabled,
  positionNumber,
  stepOptions,
  wizardQuestion,
} from './wizardDisplay';
import { initialWizardState, type WizardState } from './wizardReducer';

const countries = [{ id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia' }];
const lookups: LookupsState = { ...initialLookupsState(), countries };
const city = [{ id_city: 4, name_ar: 'جدة', name_en: 'Jeddah' }];

/** The wizard, its saved answers in, on one step. */
function on(step: ProfileFieldKey, change: Partial<WizardState> = {}): WizardState {
  return {
    ...initialWizardState({ memberMode: false, memberRow: false }),
    status: 'ready',
    place: { steps: [{ step, position: '7', selected: '' }], index: 0 },
    ...change,
  };
}

beforeEach(() => {
  appFake.rtl = false;
  selection('en');
});

describe('the choices of a step', () => {
  it.each<[string, WizardState, unknown]>([
    ['a lookup list', on('country'), { data: countries, idField: 'id_country', search: true }],
    ['a list not yet synchronised', on('work'), { data: [], idField: 'id_work', search: false }],
    ['the yes/no list', on('tribal'), { data: yesNoData, idField: 'id', search: false }],
    [
      "a city step's fetched cities",
      on('city', { cities: { ticket: 1, regionId: '1', list: city } }),
      { data: city, idField: 'id_city', search: true },
    ],
    ['a step without a list', on('name'), { data: [], idField: '', search: false }],
  ])('%s', (_, state, expected) => {
    expect(stepOptions(state, lookups)).toEqual(expected);
  });
});

describe('what waits', () => {
  it.each<[string, WizardState, boolean, boolean]>([
    ['the saved answers not in', on('country', { status: 'opening' }), false, false],
    ['a list step', on('country', { answers: { country: 195 } }), true, true],
    ['a list step without an answer', on('country'), true, false],
    [
      'a city step before its list',
      on('city', { cities: { ticket: 1, regionId: '1', list: null } }),
      false,
      false,
    ],
    [
      'a city step with its list',
      on('city', { cities: { ticket: 1, regionId: '1', list: [] } }),
      true,
      false,
    ],
  ])('%s', (_, state, editor, next) => {
    expect([editorReady(state), nextButtonEnabled(state)]).toEqual([editor, next]);
  });
});

describe('the question and the position', () => {
  const owner = { accountType: 1, gender: 1, userName: 'Al Harbi' };

  it('asks about the member by the name and gender answered, in member mode', () => {
    const member = on('work', { memberMode: true, answers: { name: 'Huda', gender: 2 } });
    expect(wizardQuestion(member, owner)).toBe('What kind of work does she do?');
    expect(wizardQuestion(on('work'), owner)).toBe('What kind of work does he do?');
  });

  it.each([
    ['7', 7],
    ['26', 26],
    ['', 1],
    [undefined, 1],
    ['1.5', 1],
  ])('position %s is dot %s', (position, dot) => {
    expect(positionNumber(position)).toBe(dot);
  });
});
