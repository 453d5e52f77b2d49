/*
 * Gathers the model's modules under one import path, so a screen can take tables, types and
 * functions without knowing which module holds them. The re-exports pass names through without
 * binding them here, which is why the two names of the default export are also imported. What is
 * not listed stays internal to the model: `getPosition`, for one, is taken straight from
 * `stepGraph` by its test.
 */
import { ProfileComponentType } from './fields';
import { getTitle } from './titles';

/**
 * The profile field model: what the completion wizard and the profile editor know of a profile's
 * fields. Stateless; the option lists take their texts when this module is first loaded.
 */

export {
  defaultEditProfile,
  defaultFamilyProfile,
  defaultIndividualProfile,
  defaultMember,
  defaultSQLiteProfile,
  DEFAULT_PERSONALITY_VALUE,
  EDIT_PROFILE_KEYS,
  GALLERY_SLOTS,
  HOME_COUNTRY_ID,
  isProfileFieldKey,
  isSet,
  PERSONALITY_FIELDS,
  PERSONALITY_SLOTS,
  personalityFromRecord,
  preFilledListData,
  PROFILE_FIELD_KEYS,
  ProfileComponentType,
  profileFieldLookups,
  profileFieldsTranslation,
  yesNoData,
} from './fields';
export type {
  ChoiceItem,
  EditProfileKey,
  MaritalStatusValue,
  PersonalityField,
  PersonalitySlot,
  PersonalityValues,
  ProfileChoiceList,
  ProfileComponentKind,
  ProfileFieldKey,
  ServerProfileField,
  ServerProfileRecord,
} from './fields';
export {
  SERVER_FIELD_NAMES,
  SUBMITTED_KEYS,
  submissionFields,
  submittedFieldsRead,
  writeName,
} from './serverFields';
export type { SubmissionKind, SubmittedKey } from './serverFields';
export { getMainTitle, getTitle } from './titles';
export type { ProfileKeyArg } from './titles';
export { getValueTextFromLookup } from './values';
export type { ProfileFieldValue, ProfileLookups, ProfileRecordArg } from './values';
export { prepareProfileForEdit } from './editList';
export type { ProfileFieldDescriptor } from './editList';
export { getNextStep } from './stepGraph';
export { checkValuesAreSame, NAME_PATTERN, sliderStartFor } from './answerChecks';
export { citiesReply, requestCities } from './cities';
export { CITY_STEPS, optionSource } from './optionSource';
export type { ChoiceList, OptionSource } from './optionSource';
export type { ProfileStep } from './stepGraph';

/**
 * Holds the same table and function as the named exports, so both ways of importing agree. A name
 * added to the lists above does not appear here by itself.
 */
const profileFieldModel = { ProfileComponentType, getTitle };

export default profileFieldModel;
