import type { SavedAnswers } from '#/profile/savedAnswers';
import { pickedPhoto } from '#/platform/media/fake';

import {
  initialWizardState,
  SLIDER_START,
  wizardReducer,
  type WizardEvent,
  type WizardState,
} from './wizardReducer';

const HEIGHTS = [
  { id_height: 1, min: 140, max: 150 },
  { id_height: 2, min: 150, max: 155 },
];
const ACCOUNT = { accountType: 2, accountGender: 1, accountNationality: 195 };
const photo = pickedPhoto(1000, 'a.jpg');

function row(status: SavedAnswers['status'], answers: SavedAnswers['answers'] = {}): SavedAnswers {
  return { status, rowId: `individual102`, answers, save: () => Promise.resolve(true) };
}

const opened = (saved: SavedAnswers | null, memberMode = false): WizardEvent => ({
  type: 'opened',
  row: saved,
  memberMode,
  accountEducation: null,
  heights: HEIGHTS,
});

const run = (
  events: WizardEvent[],
  from = initialWizardState({ memberMode: false, memberRow: false }),
) => events.reduce(wizardReducer, from);

/** An individual whose saved answers are in, at the nationality. */
const individual = () => run([opened(row('restored', { nationality: 195, country: 64 }))]);

const forward: WizardEvent = { type: 'steppedForward', account: ACCOUNT };
const answered = (answer: unknown): WizardEvent => ({ type: 'answered', answer });

/** The step shown, its answer, and the member of the state the case is about. */
const shown = (state: WizardState) => state.place.steps[state.place.index];

describe('opening', () => {
  it.each<[string, WizardEvent, Partial<WizardState>, string]>([
    [
      'a restored row: its answers, the slider at its height band',
      opened(row('restored', { tall: 2, nationality: 64 })),
      { status: 'ready', slider: [150], memberMode: false },
      'nationality',
    ],
    [
      'a restored height that is no band: the slider start',
      opened(row('restored', { tall: 9 })),
      { slider: [SLIDER_START] },
      'nationality',
    ],
    [
      'a new row: the defaults, the slider start',
      opened(row('new', { tall: 2 })),
      { slider: [SLIDER_START] },
      'nationality',
    ],
    [
      'no row (no account id): the defaults, nothing saved',
      opened(null),
      { saved: null, status: 'ready' },
      'nationality',
    ],
    [
      'a member row: the name first, member mode',
      opened(row('new'), true),
      { memberMode: true },
      'name',
    ],
  ])('%s', (_, event, expected, firstStep) => {
    const state = run([event]);
    expect(state).toMatchObject(expected);
    expect(state.place).toEqual({
      steps: [expect.objectContaining({ step: firstStep })],
      index: 0,
    });
  });

  it('an unusable row starts from the defaults; the account education replaces the saved one', () => {
    const unsaved = run([opened(row('unsaved', { nationality: 64 }))]);
    expect(unsaved.answers.nationality).toBe(195);
    const withEducation = run([
      { ...opened(row('restored', { id_education: 2 })), accountEducation: 7 } as WizardEvent,
    ]);
    expect(withEducation.answers.id_education).toBe(7);
  });
});

describe('answers and moves', () => {
  it.each<[string, WizardEvent[], (state: WizardState) => unknown, unknown]>([
    [
      'an answer is the step’s and the record’s',
      [answered(64)],
      (s) => [shown(s).selected, s.answers.nationality],
      [64, 64],
    ],
    ['the next step follows the answers', [forward], (s) => shown(s).step, 'country'],
    [
      'the home country asks the region',
      [forward, answered(195), forward],
      (s) => shown(s).step,
      'region',
    ],
    [
      'another country skips to the family origin',
      [forward, forward],
      (s) => shown(s).step,
      'family_origin_country',
    ],
    ['back from the first step stays', [{ type: 'steppedBack' }], (s) => s.place.index, 0],
    [
      'back keeps the steps walked',
      [forward, { type: 'steppedBack' }],
      (s) => [s.place.index, s.place.steps.length],
      [0, 2],
    ],
    [
      'an upload keeps the stored address and goes on',
      [
        forward,
        forward,
        answered(195),
        { type: 'uploaded', field: 'file', stored: 'profiles/me.jpg', account: ACCOUNT },
      ],
      (s) => [s.answers.file, shown(s).step],
      ['profiles/me.jpg', 'family_origin_region'],
    ],
  ])('%s', (_, events, read, expected) => {
    expect(read(run(events, individual()))).toEqual(expected);
  });

  it.each<[string, number, boolean]>([
    ['slot 3 fills', 3, true],
    ['slot 0 is none', 0, false],
    ['slot 9 is none', 9, false],
    ['a slot that is no whole number is none', 1.5, false],
  ])('the gallery: %s', (_, slot, filled) => {
    const before = individual();
    const state = run([{ type: 'slotChanged', slot, image: photo }], before);
    if (filled) expect(state.answers.pictures?.[slot - 1]).toBe(photo);
    else expect(state).toBe(before);
  });

  it('a removed photo empties its slot and leaves the others', () => {
    const state = run(
      [
        { type: 'slotChanged', slot: 1, image: photo },
        { type: 'slotChanged', slot: 2, image: photo },
        { type: 'slotChanged', slot: 1, image: null },
      ],
      individual(),
    );
    expect(shown(state).selected).toEqual([null, photo, null, null, null, null, null, null]);
  });
});

describe('the cities of a city step', () => {
  /** At the region with region 4 answered: the next step is the city. */
  const atRegion = () => run([forward, answered(195), forward, answered(4)], individual());
  const list = [{ id_city: 1, name_ar: 'جدة', name_en: 'Jeddah' }];

  it('entering a city step asks for its region’s cities, and the editor waits for them', () => {
    const state = run([forward], atRegion());
    expect(shown(state).step).toBe('city');
    expect(state.cities).toEqual({ ticket: 1, regionId: '4', list: null });
  });

  it.each<[string, WizardEvent[], unknown]>([
    ['the latest fetch is drawn', [forward, { type: 'citiesArrived', ticket: 1, list }], list],
    [
      'a fetch overtaken by a later one is dropped',
      [forward, { type: 'steppedBack' }, forward, { type: 'citiesArrived', ticket: 1, list }],
      null,
    ],
    [
      'each showing asks again',
      [forward, { type: 'citiesArrived', ticket: 1, list }, { type: 'steppedBack' }, forward],
      null,
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events, atRegion()).cities?.list ?? null).toEqual(expected);
  });
});

describe('alerts and the end', () => {
  it.each<[string, WizardEvent[], Partial<WizardState>]>([
    [
      'the personality information',
      [{ type: 'personalityAlertShown', variant: 'info' }],
      { personalityAlert: 'info' },
    ],
    [
      'closing the equal-values warning',
      [{ type: 'personalityAlertShown', variant: 'equal' }, { type: 'personalityAlertClosed' }],
      { personalityAlert: null },
    ],
    ['the completion popup', [{ type: 'completed' }], { completionShown: true, leaving: false }],
    [
      'its button: the popup goes, the wizard leaves',
      [{ type: 'completed' }, { type: 'homePressed' }],
      { completionShown: false, leaving: true },
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events, individual())).toMatchObject(expected);
  });
});
