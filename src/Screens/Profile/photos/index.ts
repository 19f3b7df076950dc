export { ProfilePicture, PROFILE_PHOTO_BOX } from './ProfilePicture';
export type { ProfilePictureProps } from './ProfilePicture';
export { CoverPhoto, COVER_PHOTO_BOX } from './CoverPhoto';
export type { CoverPhotoProps } from './CoverPhoto';
export { ImagePickerModal, PickerType } from './ImagePickerModal';
export type { ImagePickerModalProps } from './ImagePickerModal';
export type { PhotoOwner } from './usePhotoChange';
export { useUploadImage, useUpdateProfilePhoto, useUpdateCoverPhoto } from './usePhotoUpload';
