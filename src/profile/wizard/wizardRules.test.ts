import { defaultSQLiteProfile, type ProfileStep } from '#/profile/model';
import { pickedPhoto } from '#/platform/media/fake';

import {
  answersFromSaved,
  checkValuesAreSame,
  emptySlots,
  nameProblem,
  nextAction,
  nextEnabled,
  nextPlace,
  optionSource,
  regionIdFor,
  stepProblem,
  type StepProblem,
  type WizardAnswers,
  type WizardPerson,
  type WizardPlace,
} from './wizardRules';

const step = (key: ProfileStep['step'], selected: unknown = ''): ProfileStep => ({
  step: key,
  position: '1',
  selected,
});

describe('a member name', () => {
  it.each([
    ['a single letter', 'A', 'pattern'],
    ['two letters', 'Al', null],
    ['letters, a blank and four digits', 'Huda 1234', null],
    ['five trailing digits', 'Huda12345', 'pattern'],
    ['a digit inside', 'Hu1da', 'pattern'],
    ['a hyphen', 'Al-Huda', 'pattern'],
    ['an apostrophe', "O'Neil", 'pattern'],
    ['an Arabic name', 'نورة محمد', null],
    ['an Arabic vowel mark', 'نُورة', 'pattern'],
    ['Eastern Arabic digits', 'نورة ١٢', 'pattern'],
    ['the allowed marks', 'Dr. Huda (Jr)!', null],
    ['a first character that is not a letter', '1Huda', 'pattern'],
    ['20 letters', 'a'.repeat(20), null],
    ['21 letters', 'a'.repeat(21), 'tooLong'],
    ['blanks around 20 letters', `  ${'a'.repeat(20)}  `, null],
    ['only blanks', '   ', 'required'],
    ['nothing', undefined, 'required'],
  ])('%s', (_, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe('the personality check', () => {
  const values = (...n: number[]) => ({
    first: [n[0]],
    second: [n[1]],
    third: [n[2]],
    four: [n[3]],
    five: [n[4]],
  });
  it.each([
    [[3, 3, 3, 3, 3], true],
    [[5, 5, 5, 5, 5], true],
    [[3, 3, 3, 3, 4], false],
    [[1, 3, 3, 3, 3], false],
  ])('%j equal: %s', (n, same) => {
    expect(checkValuesAreSame(values(...n))).toBe(same);
  });
});

describe('next enabled', () => {
  it.each([
    ['a chosen country', step('country', 195), {}, true],
    ['the yes/no answer "0"', step('tribal', '0'), {}, true],
    ['a name of blanks', step('name', '   '), {}, true],
    ['no answer', step('work', ''), {}, false],
    ['false', step('work', false), {}, false],
    ['0', step('work', 0), {}, false],
    ['the appearance step', step('body_apparence', ''), {}, true],
    ['an answer kept in the record', step('work', ''), { work: 3 }, true],
    ['an empty gallery', step('pictures', emptySlots()), {}, false],
    ['a gallery with the third slot filled', step('pictures', slotsWith(2)), {}, true],
    ['no step', undefined, {}, false],
  ])('%s', (_, current, answers, enabled) => {
    expect(nextEnabled(current, answers as WizardAnswers)).toBe(enabled);
  });

  function slotsWith(index: number) {
    const slots = emptySlots();
    slots[index] = pickedPhoto(1000);
    return slots;
  }
});

describe('moving on', () => {
  const individual: WizardPerson = {
    accountType: 2,
    accountGender: 1,
    accountNationality: 195,
    memberMode: false,
  };
  const keys = (place: WizardPlace | null) => place?.steps.map((s) => s.step);

  it('appends the next step of the graph, with the answer already given for it', () => {
    const place = { steps: [step('nationality', 195), step('country', 195)], index: 1 };
    const next = nextPlace(place, { nationality: 195, country: 195, region: 2 }, individual);
    expect(keys(next)).toEqual(['nationality', 'country', 'region']);
    expect(next?.index).toBe(2);
    expect(next?.steps[2]).toEqual({ step: 'region', position: '3', selected: 2 });
  });

  it('drops the later steps of a branching answer, even when it is unchanged', () => {
    const steps = [
      step('nationality', 195),
      step('country', 195),
      step('region', 1),
      step('city', 4),
      step('family_origin_country', 195),
    ];
    const answers = { nationality: 195, country: 12, region: 1, city: 4 };
    const next = nextPlace({ steps, index: 1 }, answers, individual);
    expect(keys(next)).toEqual(['nationality', 'country', 'family_origin_country']);
    expect(next?.steps[2].selected).toBe(195);

    const same = nextPlace({ steps, index: 1 }, { ...answers, country: 195 }, individual);
    expect(keys(same)).toEqual(['nationality', 'country', 'region']);
    expect(same?.steps[2].selected).toBe(1);
  });

  it('keeps the later steps of an answer on which nothing depends', () => {
    const steps = [step('tall', 1), step('skin_color', 2), step('body_apparence')];
    const next = nextPlace({ steps, index: 0 }, { tall: 1, skin_color: 2 }, individual);
    expect(keys(next)).toEqual(['tall', 'skin_color', 'body_apparence']);
    expect(next?.index).toBe(1);
  });

  it("follows a member's own gender and the account's nationality in member mode", () => {
    const member: WizardPerson = { ...individual, accountType: 1, memberMode: true };
    const atSmoke = { steps: [step('smoke', 1)], index: 0 };
    expect(keys(nextPlace(atSmoke, { smoke: 1, gender: 2 }, member))).toEqual([
      'smoke',
      'marry_married_man',
    ]);
    expect(keys(nextPlace(atSmoke, { smoke: 1, gender: 1 }, member))).toEqual([
      'smoke',
      'type_hijab_necessary',
    ]);
    const atFile = nextPlace({ steps: [step('personality')], index: 0 }, {}, member);
    expect(atFile?.steps[1]).toMatchObject({ step: 'file', position: '26' });
  });

  it('has no place after the last step', () => {
    expect(nextPlace({ steps: [step('about_me', 'x')], index: 0 }, {}, individual)).toBeNull();
  });
});

describe('the saved answers a wizard starts from', () => {
  it('take the personality from its columns, the account education, and no photos', () => {
    const saved = {
      ...defaultSQLiteProfile,
      personality_dimension_curious: 4,
      id_education: 2,
      work: 3,
    };
    const answers = answersFromSaved(saved, 7);
    expect(answers).toMatchObject({ work: 3, id_education: 7, file: null, pictures: emptySlots() });
    expect(answers.personality).toEqual({
      first: [4],
      second: [3],
      third: [3],
      four: [3],
      five: [3],
    });
    expect(answers).not.toHaveProperty('personality_dimension_curious');
    expect(answersFromSaved(saved, null).id_education).toBe(2);
  });
});

describe('options and regions', () => {
  it.each([
    ['country', { kind: 'lookup', list: 'countries', idField: 'id_country', search: true }],
    ['id_tribe', { kind: 'lookup', list: 'tribes', idField: 'id_tribe', search: true }],
    ['work', { kind: 'lookup', list: 'works', idField: 'id_work', search: false }],
    ['tribal', { kind: 'fixed', idField: 'id', search: false }],
    ['family_origin_city', { kind: 'cities', regionKey: 'family_origin_region', search: true }],
    ['name', { kind: 'none' }],
  ] as const)('%s', (key, expected) => {
    expect(optionSource(key)).toMatchObject(expected);
  });

  it('asks for the cities with the region answer as decimal text', () => {
    expect(regionIdFor('city', { region: 4 })).toBe('4');
    expect(regionIdFor('family_origin_city', { family_origin_region: 12 })).toBe('12');
    expect(regionIdFor('city', {})).toBeNull();
  });
});

describe('the next button', () => {
  const FAMILY = 1;
  const INDIVIDUAL = 2;
  it.each([
    ['the photo outside member mode', 'file', false, FAMILY, 'uploadPhoto'],
    ["a member's photo waits for the member", 'file', true, FAMILY, 'nextStep'],
    ['the gallery outside member mode', 'pictures', false, INDIVIDUAL, 'uploadGallery'],
    ["an individual's about text", 'about_me', false, INDIVIDUAL, 'submitIndividual'],
    ["a family's about text", 'about_family', false, FAMILY, 'submitFamily'],
    ["a member's about text", 'about_me', true, FAMILY, 'submitMember'],
    ['a family outside member mode on about_me', 'about_me', false, FAMILY, 'nextStep'],
    ['any other step', 'smoke', false, INDIVIDUAL, 'nextStep'],
  ] as const)('%s', (_, key, memberMode, accountType, action) => {
    expect(nextAction(key, memberMode, accountType)).toBe(action);
  });

  it.each<[string, ProfileStep['step'], WizardAnswers, StepProblem | null]>([
    ['five equal values', 'personality', { personality: equalPersonality() }, 'personalityEqual'],
    ['a name of blanks', 'name', { name: '  ' }, 'nameRequired'],
    ['a single letter', 'name', { name: 'A' }, 'namePattern'],
    ['a good name', 'name', { name: 'Huda' }, null],
    ['any other step', 'smoke', { name: '' }, null],
  ])('keeps the user on the step: %s', (_, key, answers, problem) => {
    expect(stepProblem(key, answers)).toBe(problem);
  });
});

function equalPersonality() {
  return { first: [3], second: [3], third: [3], four: [3], five: [3] };
}
