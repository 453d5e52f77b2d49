export {
  EditYourPhotos,
  gallerySlots,
  type EditYourPhotosProps,
  type GalleryImage,
} from './EditYourPhotos';
