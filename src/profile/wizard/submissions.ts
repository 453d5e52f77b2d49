import * as v from 'valibot';

import { isRecord, listOf, listOrEmpty, record, type ReplySchema } from '#/core/api/replyChecks';
import type { MultipartForm } from '#/core/api/restClient';
import { filePart } from '#/profile/editors/pickedFile';
import { HOME_COUNTRY_ID, isSet, PERSONALITY_SLOTS, submissionFields } from '#/profile/model';
import type { PickedImage } from '#/platform/media';

import { isPickedImage, type WizardAnswers } from './wizardRules';

/**
 * What the wizard sends when it uploads photos and submits a profile, and what it reads of the
 * replies. Plain functions over the answers record; the wizard makes the requests.
 */

/** "Or empty": a value that is not set (null, absent, "" or 0) goes as the empty text. */
function orEmpty(value: unknown): unknown {
  return isSet(value) ? value : '';
}

const YES = '1';
const isHome = (value: unknown) => value === HOME_COUNTRY_ID;
/** A member's gender, as a number or as text. */
const isGender = (value: unknown, gender: 1 | 2) => value === gender || value === String(gender);

/** The five personality values, each the single element of its dimension, or empty. */
const personality = (a: WizardAnswers): unknown[] =>
  PERSONALITY_SLOTS.map((slot) => orEmpty(a.personality?.[slot]?.[0]));

/** The places of residence and of the family's origin; region and city only in the home country. */
function places(a: WizardAnswers) {
  const home = isHome(a.country);
  const originHome = isHome(a.family_origin_country);
  return {
    nationality: orEmpty(a.nationality),
    country: orEmpty(a.country),
    city: home ? orEmpty(a.city) : null,
    region: home ? orEmpty(a.region) : null,
    family_origin_country: orEmpty(a.family_origin_country),
    family_origin_city: originHome ? orEmpty(a.family_origin_city) : null,
    family_origin_region: originHome ? orEmpty(a.family_origin_region) : null,
  };
}

/** Tribal answers are asked of the home nationality only; the tribe only of a tribal family. */
const tribal = (a: WizardAnswers) => (isHome(a.nationality) ? orEmpty(a.tribal) : null);
const tribe = (a: WizardAnswers) =>
  isHome(a.nationality) && a.tribal === YES ? orEmpty(a.id_tribe) : null;

// Each body gives the value of every key its submission sends; `submissionFields` names them as
// the server does (the height goes as `tall`, a member's as `height`) and puts them in its order.

/** The body of an individual's profile. */
export function individualBody(a: WizardAnswers): Record<string, unknown> {
  const married = a.is_previously_married === YES;
  return submissionFields('individual', {
    ...places(a),
    is_previously_married: orEmpty(a.is_previously_married),
    children: married ? orEmpty(a.children) : null,
    is_currently_married: married ? orEmpty(a.is_currently_married) : null,
    tall: orEmpty(a.tall),
    skin_color: orEmpty(a.skin_color),
    body_apparence: orEmpty(a.body_apparence),
    id_education: orEmpty(a.id_education),
    work: orEmpty(a.work),
    sect: orEmpty(a.sect),
    smoke: orEmpty(a.smoke),
    tribal: tribal(a),
    id_tribe: tribe(a),
    care_about_tribe: orEmpty(a.care_about_tribe),
    type_hijab_necessary: orEmpty(a.type_hijab_necessary),
    personality: personality(a),
    marry_married_man: orEmpty(a.marry_married_man),
    about_me: orEmpty(a.about_me),
  });
}

/** The body of a family's own profile; its about text goes where a person's does. */
export function familyBody(a: WizardAnswers): Record<string, unknown> {
  return submissionFields('family', {
    ...places(a),
    talk_before_mariage: orEmpty(a.talk_before_mariage),
    id_education: orEmpty(a.id_education),
    tribal: tribal(a),
    id_tribe: tribe(a),
    care_about_tribe: orEmpty(a.care_about_tribe),
    about_family: orEmpty(a.about_family),
  });
}

/** The body of a new family member; the name goes trimmed. */
export function memberBody(a: WizardAnswers): Record<string, unknown> {
  const married = a.is_previously_married === YES;
  const male = isGender(a.gender, 1);
  return submissionFields('member', {
    name: orEmpty(typeof a.name === 'string' ? a.name.trim() : a.name),
    birthday: orEmpty(a.birthday),
    gender: orEmpty(a.gender),
    is_previously_married: orEmpty(a.is_previously_married),
    is_currently_married: married && male ? orEmpty(a.is_currently_married) : null,
    children: married ? orEmpty(a.children) : null,
    tall: orEmpty(a.tall),
    skin_color: orEmpty(a.skin_color),
    body_apparence: orEmpty(a.body_apparence),
    id_education: orEmpty(a.id_education),
    work: orEmpty(a.work),
    sect: orEmpty(a.sect),
    smoke: orEmpty(a.smoke),
    type_hijab_necessary: male ? orEmpty(a.type_hijab_necessary) : null,
    marry_married_man: isGender(a.gender, 2) ? orEmpty(a.marry_married_man) : null,
    personality: personality(a),
    about_me: orEmpty(a.about_me),
  });
}

// ---------------------------------------------------------------------------------------------
// Multipart forms

export { filePart };

type Part = MultipartForm['_parts'][number];

/** One part per filled slot, in slot order: "pictures[i]" with i the slot counted from 0. */
function galleryParts(slots: readonly unknown[] | null | undefined): Part[] {
  const parts: Part[] = [];
  (slots ?? []).forEach((slot, i) => {
    if (isPickedImage(slot)) parts.push([`pictures[${i}]`, filePart(slot)]);
  });
  return parts;
}

/** The profile photo's upload: one part, "file". */
export function photoForm(photo: PickedImage): MultipartForm {
  return { _parts: [['file', filePart(photo)]] };
}

/** The gallery's upload: the filled slots. */
export function galleryForm(slots: readonly unknown[] | null | undefined): MultipartForm {
  return { _parts: galleryParts(slots) };
}

/** A new member's photos: the profile photo "file" first, then the filled gallery slots. */
export function memberMediaForm(
  photo: unknown,
  slots: readonly unknown[] | null | undefined,
): MultipartForm {
  const first: Part[] = isPickedImage(photo) ? [['file', filePart(photo)]] : [];
  return { _parts: [...first, ...galleryParts(slots)] };
}

// ---------------------------------------------------------------------------------------------
// Replies

const address = v.pipe(v.string(), v.minLength(1));

/** The stored profile photo: `URLS.url`. A reply without it is a failed upload. */
export const photoReply: ReplySchema<string> = v.pipe(
  record({ URLS: record({ url: address }) }),
  v.transform((object) => object.URLS.url),
);

/** The stored gallery: the `url` of each record of `URLS.pictures`. */
export const galleryReply: ReplySchema<string[]> = v.pipe(
  record({ URLS: record({ pictures: listOf(record({ url: address })) }) }),
  v.transform((object) => object.URLS.pictures.map((picture) => picture.url)),
);

/**
 * The id of the member the server created (`FamilyMemberId`, a whole number or its decimal
 * text), or null when the reply names none.
 */
export const memberReply: ReplySchema<number | string | null> = v.pipe(
  v.unknown(),
  v.transform((object) => {
    const id = isRecord(object) ? object.FamilyMemberId : undefined;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
    if (typeof id === 'string' && /^\d+$/.test(id.trim()) && Number(id) > 0) return id.trim();
    return null;
  }),
);

const city = record({ id_city: v.union([v.number(), v.string()]) });

/**
 * The cities of a region: the entries that are records with an `id_city` (others are dropped);
 * a value that is not a list is an empty list.
 */
export const citiesReply: ReplySchema<Record<string, unknown>[]> = listOrEmpty(city);
