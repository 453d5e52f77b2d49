/*
 * Pins what the wizard's submission builders send and what its reply checks accept. The three body
 * builders run over one fully answered record; table rows then change an answer or two at a time,
 * so each row shows the effect of that change alone. Key lists are compared in order and values
 * separately. The form cases read the multipart parts directly, and the reply cases run the
 * schemas through `safeParse`, so a rejected reply is a result to inspect rather than a throw. No
 * request is made.
 */
import * as v from 'valibot';

import { pickedPhoto } from '#/platform/media/fake';

import {
  citiesReply,
  familyBody,
  galleryForm,
  galleryReply,
  individualBody,
  memberBody,
  memberMediaForm,
  memberReply,
  photoForm,
  photoReply,
} from './submissions';
import { emptySlots, type WizardAnswers } from './wizardRules';

/**
 * One value per dimension, each in its own array, because the builders read element 0 of each
 * slot. The numbers differ so that a mixed-up order shows: `first` must arrive as the curious
 * field with 1 and `five` as the anxious field with 5.
 */
const personality = { first: [1], second: [2], third: [3], four: [4], five: [5] };

/** An individual who answered every question, at home, married before, tribal. */
const everything: WizardAnswers = {
  nationality: 195,
  country: 195,
  region: 1,
  city: 4,
  family_origin_country: 195,
  family_origin_region: 2,
  family_origin_city: 6,
  is_previously_married: '1',
  is_currently_married: '0',
  children: 2,
  tall: 5,
  skin_color: 1,
  body_apparence: '',
  id_education: 3,
  work: 4,
  sect: 1,
  smoke: 2,
  tribal: '1',
  id_tribe: 7,
  care_about_tribe: '0',
  type_hijab_necessary: 2,
  marry_married_man: null,
  personality,
  about_me: 'Hello',
  talk_before_mariage: 1,
  about_family: 'We are',
};

describe('the individual body', () => {
  it('sends every field in the server order, unasked ones empty', () => {
    const body = individualBody(everything);
    // Comparing the key arrays checks order as well as presence; `toMatchObject` below ignores
    // both order and extra keys, so it can't replace this check.
    expect(Object.keys(body)).toEqual([
      'nationality',
      'country',
      'city',
      'region',
      'family_origin_country',
      'family_origin_city',
      'family_origin_region',
      'is_previously_married',
      'children',
      'is_currently_married',
      'tall',
      'skin_color',
      'body_apparence',
      'education',
      'work',
      'sect',
      'smoke',
      'is_tribal',
      'tribe',
      'care_about_tribe',
      'type_hijab_necessary',
      'personality_dimension_curious',
      'personality_dimension_spantanious',
      'personality_dimension_extroverded',
      'personality_dimension_suspicious',
      'personality_dimension_anxious',
      'marry_married_man',
      'about_me',
    ]);
    expect(body).toMatchObject({
      city: 4,
      region: 1,
      children: 2,
      is_currently_married: '0',
      tall: 5,
      education: 3,
      is_tribal: '1',
      tribe: 7,
      personality_dimension_curious: 1,
      personality_dimension_anxious: 5,
      marry_married_man: '',
      body_apparence: '',
    });
  });

  // Two kinds of "nothing" must stay apart: null when the question doesn't apply, the empty text
  // when it applies but has no answer. With country 195 and city null the city goes as ''; with
  // country 12 it goes as null although the answers still hold city 4. Likewise nationality 64
  // gives a null tribe despite the stored tribe 7. The home check is strict, so the text '195'
  // counts as another nationality.
  it.each([
    [
      'abroad: region and city null, the origin alike',
      { country: 12, family_origin_country: 30 },
      { city: null, region: null, family_origin_city: null, family_origin_region: null },
    ],
    ['at home without a city answer: empty, not null', { city: null }, { city: '', region: 1 }],
    [
      'not married before: children and current marriage null',
      { is_previously_married: '0' },
      { children: null, is_currently_married: null, is_previously_married: '0' },
    ],
    [
      'a woman married before: her children and an empty current marriage',
      { is_currently_married: null },
      { children: 2, is_currently_married: '' },
    ],
    ['tribal "0": the tribe null', { tribal: '0' }, { is_tribal: '0', tribe: null }],
    ['another nationality: both null', { nationality: 64 }, { is_tribal: null, tribe: null }],
    ['the nationality as text is not the home one', { nationality: '195' }, { is_tribal: null }],
  ])('%s', (_, change, expected) => {
    // The change is spread last so that it overrides the full record, and only the keys named in
    // the row are compared.
    expect(individualBody({ ...everything, ...change })).toMatchObject(expected);
  });
});

describe('the family body', () => {
  it('names the tribe id_tribe and sends the family text as about_me', () => {
    // The record holds both texts, 'Hello' in `about_me` and 'We are' in `about_family`, so the
    // value of `about_me` in the body shows which one was read.
    const body = familyBody({ ...everything, id_education: '' });
    expect(Object.keys(body)).toEqual([
      'nationality',
      'country',
      'city',
      'region',
      'family_origin_country',
      'family_origin_city',
      'family_origin_region',
      'talk_before_mariage',
      'education',
      'is_tribal',
      'id_tribe',
      'care_about_tribe',
      'about_me',
    ]);
    expect(body).toMatchObject({ id_tribe: 7, about_me: 'We are', education: '' });
  });
});

describe('the member body', () => {
  const member: WizardAnswers = {
    ...everything,
    name: '  Huda  ',
    birthday: '1999/11/05',
    gender: 2,
    marry_married_man: '1',
  };

  it('trims the name and names the height "height"', () => {
    const body = memberBody(member);
    expect(Object.keys(body)).toEqual([
      'name',
      'date_of_birth',
      'gender',
      'is_previously_married',
      'is_currently_married',
      'children',
      'height',
      'skin_color',
      'body_apparence',
      'education',
      'work',
      'sect',
      'smoke',
      'type_hijab_necessary',
      'marry_married_man',
      'personality_dimension_curious',
      'personality_dimension_spantanious',
      'personality_dimension_extroverded',
      'personality_dimension_suspicious',
      'personality_dimension_anxious',
      'about_me',
    ]);
    expect(body).toMatchObject({ name: 'Huda', date_of_birth: '1999/11/05', height: 5 });
  });

  // The base member has an answer to every gendered question, so a null here means that the gender
  // discarded it. Unlike the individual body, which never looks at gender, a woman's current
  // marriage goes as null even when she was married before and '0' is stored.
  it.each([
    [
      'a woman married before: her children, a null current marriage',
      { gender: 2 },
      {
        children: 2,
        is_currently_married: null,
        type_hijab_necessary: null,
        marry_married_man: '1',
      },
    ],
    [
      'a man: his hijab answer, a null marry_married_man',
      { gender: 1 },
      { is_currently_married: '0', type_hijab_necessary: 2, marry_married_man: null },
    ],
    ['the gender as text counts', { gender: '1' }, { type_hijab_necessary: 2 }],
  ])('%s', (_, change, expected) => {
    expect(memberBody({ ...member, ...change })).toMatchObject(expected);
  });
});

describe('the forms', () => {
  const photo = pickedPhoto(1000, 'me.jpg');

  it('the photo is the part "file" made of the picked asset', () => {
    expect(photoForm(photo)._parts).toEqual([
      ['file', { uri: 'file:///picked/me.jpg', name: 'me.jpg', type: 'image/jpeg' }],
    ]);
  });

  // Part names keep the slot's own index instead of counting the filled slots: with slot 2 empty,
  // the third slot stays `pictures[2]` and doesn't become `pictures[1]`.
  it('gallery slots 1 and 3 give the parts pictures[0] and pictures[2]', () => {
    const slots = emptySlots();
    slots[0] = pickedPhoto(10, 'a.jpg');
    slots[2] = pickedPhoto(10, 'c.jpg');
    expect(galleryForm(slots)._parts.map(([name]) => name)).toEqual(['pictures[0]', 'pictures[2]']);
    expect(memberMediaForm(photo, slots)._parts.map(([name]) => name)).toEqual([
      'file',
      'pictures[0]',
      'pictures[2]',
    ]);
  });
});

describe('the replies', () => {
  const parse = <T>(schema: v.GenericSchema<unknown, T>, value: unknown) =>
    v.safeParse(schema, value);

  // These checks must fail, not yield an empty value: the wizard stores an upload's result as the
  // answer only when the outcome is ok.
  it('an upload without URLS is a failure', () => {
    expect(parse(photoReply, { URLS: { url: 'uploads/a.jpg' } }).output).toBe('uploads/a.jpg');
    expect(parse(photoReply, {}).success).toBe(false);
    expect(parse(photoReply, null).success).toBe(false);
    expect(
      parse(galleryReply, { URLS: { pictures: [{ url: 'a' }, { url: 'b' }] } }).output,
    ).toEqual(['a', 'b']);
    expect(parse(galleryReply, { URLS: {} }).success).toBe(false);
  });

  it('a city list keeps the entries with an id; anything but a list is empty', () => {
    const kept = { id_city: 4, name_ar: 'الخرج', name_en: 'Kharj' };
    // null, {} and 'x' are dropped one by one without failing the list, and an id given as text
    // stays text.
    expect(parse(citiesReply, [kept, null, {}, 'x', { id_city: '5' }]).output).toEqual([
      kept,
      { id_city: '5' },
    ]);
    // A valid city wrapped in an object is not searched for; the outer value must itself be the
    // list.
    expect(parse(citiesReply, { cities: [kept] }).output).toEqual([]);
  });

  // This check never fails, since the member already exists by the time the reply is read. A null
  // id makes the wizard skip the photo upload and still complete.
  it.each([
    [{ FamilyMemberId: 12 }, 12],
    [{ FamilyMemberId: '12' }, '12'],
    [{}, null],
    [{ FamilyMemberId: 'undefined' }, null],
    [null, null],
  ])('the member id of %j is %j', (reply, id) => {
    // `toBe` tells 12 from '12': the id keeps the type in which it came.
    expect(parse(memberReply, reply).output).toBe(id);
  });
});
