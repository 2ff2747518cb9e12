// The controls the profile screen builds its profile tab from.
export { ProfileAddress } from './ProfileAddress';
export { ProfileAthlete } from './ProfileAthlete';
export { ProfileBGEdit } from './ProfileBGEdit';
export { ProfileBio } from './ProfileBio';
export { ProfileBrandEdit } from './ProfileBrandEdit';
export { ProfileFan } from './ProfileFan';
export { ProfileHandle } from './ProfileHandle';
export { ProfileName } from './ProfileName';
export { ProfilePhotoEdit } from './ProfilePhotoEdit';
export { Picker } from './Picker';
export type { FieldEditorHandle, FieldEditorProps } from './useFieldEditor';
