/*
 * Checks the order of the wizard's questions by walking the step graph with fixed answers and
 * comparing the whole route. `walk` feeds each step returned by `getNextStep` back in as the next
 * key and records it with its position. The suites cover the individual, family and member paths,
 * then the edge cases of `getNextStep` and `getPosition` called directly. Answers keep their exact
 * type, number or text, because the expected routes depend on it.
 */
import type { ProfileFieldKey } from './fields';
import { getNextStep, getPosition } from './stepGraph';

interface Walk {
  /**
   * 2 is an individual's account, 1 a family's.
   */
  accountType: number;
  /** The account's gender, or in member mode the answer to `gender`. */
  gender: unknown;
  isMember: boolean;
  /** The account's `id_nationality`, read in member mode. */
  accountNationality?: unknown;
  /**
   * A key left out reaches the graph as undefined, so a case lists just the answers that steer its
   * route.
   */
  answers: Partial<Record<ProfileFieldKey, unknown>>;
}

/**
 * Walks the graph as the wizard does, from `first` until the end (or until `stop`), and gives
 * each step as "key position".
 */
function walk(first: ProfileFieldKey, w: Walk, stop?: ProfileFieldKey): string[] {
  // `getNextStep` reports the position of the step it leads to, so the first step has to ask
  // `getPosition`.
  const steps = [`${first} ${getPosition(first, w.accountType, w.isMember)}`];
  let key: ProfileFieldKey | null | '' = first;
  // The stop key is already recorded when this test ends the loop, so it is the last entry of the
  // result. An empty step also ends the loop, but leaves an entry " undefined" that makes the
  // comparison fail.
  while (key && key !== stop) {
    // In member mode the gender comes from the answers and the nationality from the account;
    // otherwise it is the other way round.
    const next = getNextStep(
      key,
      w.answers[key],
      w.accountType,
      w.isMember ? w.answers.gender : w.gender,
      w.isMember ? w.accountNationality : w.answers.nationality,
      w.isMember,
      w.answers.is_previously_married,
    );
    // Null marks the regular end of the path and is not recorded as a step.
    if (next.step === null) break;
    steps.push(`${next.step} ${next.position}`);
    key = next.step;
  }
  return steps;
}

/**
 * The ids are numbers on purpose: the text "195" does not count as the home country in the cases
 * below.
 */
const home = { nationality: 195, country: 195, family_origin_country: 195 };
const abroad = { nationality: 20, country: 20, family_origin_country: 20 };

describe('the individual path (account type 2)', () => {
  it('asks everything for a man of the home country, previously married and tribal', () => {
    const answers = { ...home, is_previously_married: '1', tribal: '1' };
    // Positions belong to the steps and are not a running count: neighbours may share one
    // (`skin_color` and `body_apparence` are both 10), and the route jumps from 16 to 19 because a
    // man is not asked `marry_married_man`.
    expect(walk('nationality', { accountType: 2, gender: 1, isMember: false, answers })).toEqual([
      'nationality 1',
      'country 2',
      'region 3',
      'city 4',
      'family_origin_country 5',
      'family_origin_region 5',
      'family_origin_city 6',
      'is_previously_married 6',
      'is_currently_married 7',
      'children 8',
      'tall 9',
      'skin_color 10',
      'body_apparence 10',
      'id_education 11',
      'work 12',
      'sect 13',
      'smoke 14',
      'tribal 14',
      'id_tribe 15',
      'care_about_tribe 16',
      'type_hijab_necessary 19',
      'personality 20',
      'file 21',
      'pictures 22',
      'about_me 23',
    ]);
  });

  it('skips places and tribe abroad; a woman married before is asked her children, not if married now', () => {
    const answers = { ...abroad, is_previously_married: '1' };
    // Without regions and cities the positions go 1, 2, 5. `care_about_tribe` is still asked; what
    // drops out is `tribal` and `id_tribe`.
    expect(walk('nationality', { accountType: 2, gender: 2, isMember: false, answers })).toEqual([
      'nationality 1',
      'country 2',
      'family_origin_country 5',
      'is_previously_married 6',
      'children 8',
      'tall 9',
      'skin_color 10',
      'body_apparence 10',
      'id_education 11',
      'work 12',
      'sect 13',
      'smoke 14',
      'care_about_tribe 16',
      'marry_married_man 18',
      'personality 20',
      'file 21',
      'pictures 22',
      'about_me 23',
    ]);
  });

  it.each<[string, Partial<Record<ProfileFieldKey, unknown>>, string[]]>([
    // The text "195" is not the home country.
    ['country "195" as text', { country: '195' }, ['country 2', 'family_origin_country 5']],
    ['never married ("0")', { is_previously_married: '0' }, ['is_previously_married 6', 'tall 9']],
    [
      'married before as the number 1',
      { is_previously_married: 1 },
      ['is_previously_married 6', 'tall 9'],
    ],
    [
      'a man married before',
      { is_previously_married: '1' },
      ['is_previously_married 6', 'is_currently_married 7'],
    ],
    [
      'a tribal "0" of the home country',
      { nationality: 195, tribal: '0' },
      ['smoke 14', 'tribal 14', 'care_about_tribe 16'],
    ],
    ['a nationality "195" as text', { nationality: '195' }, ['smoke 14', 'care_about_tribe 16']],
  ])('%s', (_, answers, expected) => {
    // The walk takes its first and last key from the expected route, so each row tests just the
    // stretch it lists. If the graph misses the last key, the walk runs on and the comparison
    // fails.
    const first = expected[0].split(' ')[0] as ProfileFieldKey;
    const stop = expected.at(-1)!.split(' ')[0] as ProfileFieldKey;
    expect(walk(first, { accountType: 2, gender: 1, isMember: false, answers }, stop)).toEqual(
      expected,
    );
  });
});

describe('the family path (account type 1, not a member)', () => {
  it('of the home country asks places, origin and tribe, then joins the member path at name', () => {
    const answers = { ...home, tribal: '1' };
    // Stops at `name` because the questions after it are walked in member mode, with the member's
    // own gender.
    expect(
      walk('nationality', { accountType: 1, gender: 1, isMember: false, answers }, 'name'),
    ).toEqual([
      'nationality 1',
      'country 2',
      'region 3',
      'city 4',
      'family_origin_country 5',
      'family_origin_region 5',
      'family_origin_city 6',
      'tribal 6',
      'id_tribe 7',
      'care_about_tribe 8',
      'talk_before_mariage 9',
      'file 10',
      'about_family 11',
      'name 11',
    ]);
  });

  it.each([
    ['of another nationality', { ...abroad }, ['family_origin_country 5', 'care_about_tribe 8']],
    [
      'of the home nationality living abroad',
      { ...abroad, nationality: 195, tribal: '0' },
      ['family_origin_country 5', 'tribal 6', 'care_about_tribe 8'],
    ],
  ])('%s goes from the origin to its tribe questions', (_, answers, expected) => {
    const w = { accountType: 1, gender: 1, isMember: false, answers };
    // Whether `tribal` is asked depends on the nationality, not the country: the second row lives
    // in 20 but has nationality 195. Its answer "0" then skips `id_tribe`.
    expect(walk('family_origin_country', w, 'care_about_tribe')).toEqual(expected);
    // Starts where the walk above stopped; from here both rows share one route.
    expect(walk('care_about_tribe', w, 'about_family')).toEqual([
      'care_about_tribe 8',
      'talk_before_mariage 9',
      'file 10',
      'about_family 11',
    ]);
  });
});

describe('the member path (account type 1, member)', () => {
  it('asks a man married before about his marriage, then the hijab he requires', () => {
    const answers = { gender: 1, is_previously_married: '1' };
    // The account's gender 2 differs from the member's answer 1, and `walk` passes the answer. The
    // account nationality 195 adds no tribe questions to a member's route.
    const w = { accountType: 1, gender: 2, isMember: true, accountNationality: 195, answers };
    expect(walk('name', w)).toEqual([
      'name 11',
      'birthday 12',
      'gender 13',
      'is_previously_married 14',
      'is_currently_married 15',
      'children 16',
      'tall 17',
      'skin_color 18',
      'body_apparence 18',
      'id_education 19',
      'work 20',
      'sect 21',
      'smoke 22',
      'type_hijab_necessary 24',
      'personality 25',
      'file 26',
      'pictures 27',
      'about_me 28',
    ]);
  });

  // Just the number 1 takes the man's route; the text "1" and an empty answer are routed like 2.
  it.each([
    ['a woman (2)', 2],
    ['the text "1"', '1'],
    ['no answer yet', ''],
  ])('asks %s about marrying a married man, and never the tribe', (_, gender) => {
    const answers = { gender, is_previously_married: '1' };
    const w = { accountType: 1, gender: 1, isMember: true, accountNationality: 195, answers };
    const steps = walk('gender', w);
    // `is_currently_married` is passed over although the member was married before; `children` is
    // asked all the same.
    expect(steps.slice(0, 4)).toEqual([
      'gender 13',
      'is_previously_married 14',
      'children 16',
      'tall 17',
    ]);
    expect(steps.slice(-6)).toEqual([
      'smoke 22',
      'marry_married_man 23',
      'personality 25',
      'file 26',
      'pictures 27',
      'about_me 28',
    ]);
  });
});

describe('getNextStep', () => {
  // "Set" here is looser than the test after `is_previously_married`, which wants the text "1":
  // the number 1 and even the text "0" lead to `children`, while the number 0 does not.
  it.each<[unknown, string]>([
    ['1', 'children'],
    [1, 'children'],
    ['0', 'children'],
    ['', 'tall'],
    [0, 'tall'],
    [null, 'tall'],
  ])(
    'after is_currently_married goes to children only when married before is set (%j)',
    (before, next) => {
      expect(getNextStep('is_currently_married', '0', 2, 1, 195, false, before).step).toBe(next);
    },
  );

  it('ends after about_me and gives "" for a key outside the graph, neither with a position', () => {
    expect(getNextStep('about_me', 'text', 2, 1, 195, false, '')).toEqual({
      step: null,
      position: undefined,
      selected: '',
    });
    // The cast lets through values that are no field keys, such as null and "nickname";
    // `colorStatus` and `hideProfile` are real keys without a step.
    for (const step of ['colorStatus', 'hideProfile', '', null, 'nickname'] as const) {
      expect(getNextStep(step as ProfileFieldKey, 1, 1, 1, 195, true, '1')).toEqual({
        step: '',
        position: undefined,
        selected: '',
      });
    }
  });

  // The third column is the default of the step that follows, not the answer just given: after
  // country 20 the family's country still starts at 195, and `tall` starts at 1 after `children`.
  // A default of null, as for `id_tribe`, comes out as empty text.
  it.each<[ProfileFieldKey, unknown, unknown]>([
    ['nationality', 195, 195],
    ['city', 195, 195],
    ['country', 20, 195],
    ['children', '0', 1],
    ['tribal', '1', ''],
    ['talk_before_mariage', 3, ''],
  ])('a new step after %s starts with its default answer', (step, value, selected) => {
    const next = getNextStep(step, value, 1, 1, 195, false, '1');
    expect(next.selected).toBe(selected);
  });
});

describe('getPosition', () => {
  // `file` shows the precedence: in member mode it is 26 for both account types, otherwise 21 or
  // 10 by type.
  it.each<[ProfileFieldKey, number, boolean, string | undefined]>([
    ['file', 2, false, '21'],
    ['file', 1, false, '10'],
    ['file', 1, true, '26'],
    ['file', 2, true, '26'],
    ['about_me', 2, false, '23'],
    ['about_me', 1, false, '23'],
    ['about_me', 1, true, '28'],
    ['name', 2, false, '11'],
    ['tribal', 2, false, '14'],
    ['tribal', 1, false, '6'],
    ['colorStatus', 2, false, undefined],
    ['maritalStatus', 1, true, undefined],
  ])('%s, account type %d, member %s: %j', (key, accountType, isMember, expected) => {
    // Positions are texts, and `toBe` would reject the number 21 for "21".
    expect(getPosition(key, accountType, isMember)).toBe(expected);
  });
});
