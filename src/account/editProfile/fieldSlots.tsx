import { View } from 'react-native';

// SLOT: the status editor and the gallery editor come with the my-profile work (`EditStatus`,
// `EditYourPhotos`); until they are merged these two hold their places with the props they
// are to be given.

export interface StatusSlotProps {
  currentStatus: unknown;
  hideComponent: () => void;
  isMember: boolean;
  familyMemberId: number;
}

export function StatusSlot(_props: StatusSlotProps) {
  return <View testID="fieldEditor.slot.colorStatus" />;
}

export interface GallerySlotProps {
  images: readonly unknown[];
  isMember: boolean;
  familyMemberId: number;
  updateUserState: () => Promise<void>;
}

export function GallerySlot(_props: GallerySlotProps) {
  return <View testID="fieldEditor.slot.pictures" />;
}
