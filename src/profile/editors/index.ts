/**
 * The field editors of the completion wizard and the profile editor. Each takes its props
 * record and reports through its callbacks; none calls the server or writes the store.
 * (`Birthday` fetches its date dialog apart: import the dialog only through it.)
 */
export { AboutYou, type AboutYouProps } from './AboutYou';
export {
  CompleteProfileList,
  type ChoiceEntry,
  type CompleteProfileListProps,
} from './CompleteProfileList';
export {
  CustomActionButton,
  type ActionButtonData,
  type CustomActionButtonProps,
} from './CustomActionButton';
export {
  CustomHeaderComponent,
  dotCount,
  type CustomHeaderComponentProps,
  type WizardHeaderData,
} from './CustomHeaderComponent';
export { CustomSelector, type CustomSelectorProps, type SelectorData } from './CustomSelector';
export { GenderSelector, type GenderSelectorProps } from './GenderSelector';
export { MemberName, type MemberNameProps } from './MemberName';
export {
  PersonalityDimensions,
  startingPersonality,
  type PersonalityDimensionsProps,
} from './PersonalityDimensions';
export { pickedUri, pictureLimit, PICK_OPTIONS, usePhotoPicker } from './photoPicker';
export { filePart } from './pickedFile';
export { PickYourPhotos, type GallerySlotId, type PickYourPhotosProps } from './PickYourPhotos';
export { ProfilePhoto, type ProfilePhotoProps } from './ProfilePhoto';
export { Birthday, type BirthdayProps } from '../datePicker/Birthday';
export type { PickedAsset, PickedImage } from '#/platform/media';
