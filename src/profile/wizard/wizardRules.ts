import {
  checkValuesAreSame,
  CITY_STEPS,
  GALLERY_SLOTS,
  NAME_PATTERN,
  getNextStep,
  isSet,
  PERSONALITY_FIELDS,
  personalityFromRecord,
  optionSource,
  sliderStartFor,
  type ChoiceList,
  type OptionSource,
  type PersonalityValues,
  type ProfileFieldKey,
  type ProfileStep,
} from '#/profile/model';
import type { PickedImage } from '#/platform/media';

/**
 * The completion wizard's rules as plain functions: how the answers are rebuilt from the saved
 * ones, which list a step chooses from, when the next button is enabled, how the list of steps
 * grows and shrinks, what the next button does, and the checks of a member's name and of the
 * personality values. The wizard's reducer (`wizardReducer.ts`) and its hook (`useWizard.ts`)
 * call these.
 */

/** A gallery: eight slots in order, each a picked photo or null. */
export type GallerySlots = (PickedImage | null)[];

/**
 * Every answer of the wizard, by field key: the saved columns as they came back, `personality`
 * as five one-element lists, `file` the picked photo (the address of the stored photo once it is
 * uploaded), `pictures` the eight slots (the stored addresses once uploaded).
 */
export type WizardAnswers = Partial<Record<ProfileFieldKey, unknown>> & {
  personality?: PersonalityValues;
  file?: PickedImage | string | null;
  pictures?: GallerySlots | string[];
};

/** The wizard's place: the steps walked so far and the one shown. */
export interface WizardPlace {
  steps: ProfileStep[];
  index: number;
}

export const emptySlots = (): GallerySlots => Array.from({ length: GALLERY_SLOTS }, () => null);

/** A picked photo with a picture in it. */
export function isPickedImage(value: unknown): value is PickedImage {
  const asset = (value as PickedImage | null | undefined)?.assets?.[0];
  return typeof asset?.uri === 'string' && asset.uri !== '';
}

/** The first step of a wizard: a member's name, or the nationality. */
export function firstStep(memberMode: boolean, answers: WizardAnswers): ProfileStep {
  return memberMode
    ? { step: 'name', position: '11', selected: answers.name ?? '' }
    : { step: 'nationality', position: '1', selected: answers.nationality };
}

/**
 * The answers a wizard starts from (`prepareState`): the saved ones, the account's own
 * education when the server holds one, no photos, and the personality rebuilt from its five
 * columns (which then leave the record).
 */
export function answersFromSaved(
  saved: Readonly<Record<string, unknown>>,
  accountEducation: unknown,
): WizardAnswers {
  const answers: Record<string, unknown> = { ...saved };
  if (isSet(accountEducation)) answers.id_education = accountEducation;
  answers.file = null;
  answers.pictures = emptySlots();
  answers.personality = personalityFromRecord(saved);
  for (const field of PERSONALITY_FIELDS) delete answers[field];
  return answers as WizardAnswers;
}

// The height slider's start, the name pattern and the personality check are shared with the
// profile editor (`#/profile/model`).
export { checkValuesAreSame, NAME_PATTERN, sliderStartFor };

// ---------------------------------------------------------------------------------------------
// Options of a step: shared with the profile editor (`#/profile/model`).

export { CITY_STEPS, optionSource };
export type { ChoiceList, OptionSource };

// ---------------------------------------------------------------------------------------------
// Next enabled

/** A step's answer counts when it is neither null, absent, false, 0 nor the empty text. */
const given = (value: unknown): boolean => isSet(value) && value !== false;

/**
 * Whether the next button takes taps: on the gallery a slot must hold a photo; elsewhere the
 * step's answer or the record's answer must be given; the appearance step always may be left.
 */
export function nextEnabled(current: ProfileStep | undefined, answers: WizardAnswers): boolean {
  if (!current?.step) return false;
  if (current.step === 'pictures') {
    return Array.isArray(current.selected) && current.selected.some(isPickedImage);
  }
  if (given(current.selected) || current.step === 'body_apparence') return true;
  return given(answers[current.step]);
}

// ---------------------------------------------------------------------------------------------
// Checks

export const NAME_MAX_LENGTH = 20;

/** What is wrong with a member's name, checked on its trimmed text in this order; null if nothing. */
export function nameProblem(name: unknown): 'required' | 'tooLong' | 'pattern' | null {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === '') return 'required';
  // UTF-16 code units, as the server counts them.
  if (trimmed.length > NAME_MAX_LENGTH) return 'tooLong';
  return NAME_PATTERN.test(trimmed) ? null : 'pattern';
}

// ---------------------------------------------------------------------------------------------
// Moving through the steps

/** The answers on which later branches depend: leaving one asks the steps after it anew. */
const BRANCHING: ReadonlySet<ProfileFieldKey> = new Set([
  'nationality',
  'country',
  'region',
  'family_origin_country',
  'family_origin_region',
  'is_previously_married',
  'tribal',
  'gender',
]);

/** Who fills in the wizard, as the step graph needs it. */
export interface WizardPerson {
  accountType: unknown;
  /** The account's gender (`UserDetails`), used outside member mode. */
  accountGender: unknown;
  /** The account's `id_nationality`, used in member mode. */
  accountNationality: unknown;
  memberMode: boolean;
}

/**
 * The place after the next button on the current step (the checks of the step already passed):
 * a branching step drops the steps after it; the last step of the list gets the step that the
 * graph gives, with the answer already given for that key when there is one. Null when the
 * graph has no further step.
 */
export function nextPlace(
  { steps, index }: WizardPlace,
  answers: WizardAnswers,
  person: WizardPerson,
): WizardPlace | null {
  const current = steps[index];
  if (!current?.step) return null;
  let list = steps.slice();
  if (BRANCHING.has(current.step) && index < list.length - 1) list = list.slice(0, index + 1);
  if (index === list.length - 1) {
    const next = getNextStep(
      current.step,
      answers[current.step],
      person.accountType,
      person.memberMode ? answers.gender : person.accountGender,
      person.memberMode ? person.accountNationality : answers.nationality,
      person.memberMode,
      answers.is_previously_married,
    );
    if (!next.step) return null;
    const earlier = answers[next.step];
    list.push(isSet(earlier) ? { ...next, selected: earlier } : next);
  }
  return { steps: list, index: index + 1 };
}

/** The place with the current step's answer replaced. */
export function withSelected(place: WizardPlace, selected: unknown): WizardPlace {
  const steps = place.steps.map((step, i) => (i === place.index ? { ...step, selected } : step));
  return { steps, index: place.index };
}

/** The region id a city step asks with: the answer for its region, as decimal text. */
export function regionIdFor(step: ProfileStep['step'], answers: WizardAnswers): string | null {
  const regionKey = step ? CITY_STEPS[step] : undefined;
  const region = regionKey ? answers[regionKey] : undefined;
  if (typeof region === 'number' && Number.isFinite(region)) return String(region);
  if (typeof region === 'string' && region.trim() !== '') return region.trim();
  return null;
}

// ---------------------------------------------------------------------------------------------
// The next button

/** What the next button does on a step: an upload, a submission, or the next step. */
export type NextAction =
  | 'uploadPhoto'
  | 'uploadGallery'
  | 'submitIndividual'
  | 'submitFamily'
  | 'submitMember'
  | 'nextStep';

/**
 * The next button's dispatch, first match wins: outside member mode the photo and the gallery
 * are uploaded as their steps are left (a member's wait for the member); an individual submits
 * on `about_me`, a family on `about_family`, a family's member on `about_me`.
 */
export function nextAction(
  step: ProfileStep['step'] | undefined,
  memberMode: boolean,
  accountType: unknown,
): NextAction {
  if (step === 'file' && !memberMode) return 'uploadPhoto';
  if (step === 'pictures' && !memberMode) return 'uploadGallery';
  if (accountType === 2 && step === 'about_me') return 'submitIndividual';
  if (accountType === 1 && !memberMode && step === 'about_family') return 'submitFamily';
  if (accountType === 1 && memberMode && step === 'about_me') return 'submitMember';
  return 'nextStep';
}

/** What keeps the user on a step when next is pressed, checked before the step is left. */
export type StepProblem = 'personalityEqual' | 'nameRequired' | 'nameTooLong' | 'namePattern';

export function stepProblem(
  step: ProfileStep['step'] | undefined,
  answers: WizardAnswers,
): StepProblem | null {
  if (step === 'personality' && checkValuesAreSame(answers.personality)) return 'personalityEqual';
  if (step !== 'name') return null;
  switch (nameProblem(answers.name)) {
    case 'required':
      return 'nameRequired';
    case 'tooLong':
      return 'nameTooLong';
    case 'pattern':
      return 'namePattern';
    default:
      return null;
  }
}
