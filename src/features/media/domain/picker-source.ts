/** Where a field's pick comes from. */
export enum PickerSource {
  camera = 'camera',
  gallery = 'gallery',
  video = 'video',
}
