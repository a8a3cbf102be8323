/** The place in the app that asks for a permission; it chooses the explanation bar. */
export const AssetUploadEntrance = Object.freeze({
  ai: 'ai',
  avatar: 'avatar',
  clinicPhone: 'clinicPhone',
  defaults: 'defaults',
  disease: 'disease',
  download: 'download',
  feedback: 'feedback',
  feedbackCamera: 'feedbackCamera',
  im: 'im',
  location: 'location',
  locationHospital: 'locationHospital',
  photoAlbum: 'photoAlbum',
  photoCommon: 'photoCommon',
  realName: 'realName',
  record: 'record',
  recordCamera: 'recordCamera',
  recordScan: 'recordScan',
  scan: 'scan',
  scheme: 'scheme',
} as const);
export type AssetUploadEntrance = (typeof AssetUploadEntrance)[keyof typeof AssetUploadEntrance];

/** How a picture entered an upload grid. */
export const ImageUploadType = Object.freeze({ album: 'album', camera: 'camera' } as const);
export type ImageUploadType = (typeof ImageUploadType)[keyof typeof ImageUploadType];

/** The text form the rest of the system knows ("AssetUploadEntrance.avatar"). */
export const entranceText = (e: AssetUploadEntrance) => `AssetUploadEntrance.${e}`;
export const imageUploadTypeText = (t: ImageUploadType) => `ImageUploadType.${t}`;
