export { ToolUtil } from './tool-util';
export { amountSwitch, amountSwitchFixed } from './amounts';
export {
  CertificateType,
  drugNameDisplay,
  idCardReplace,
  maskPhoneNumber,
  phoneReplace,
  realNameReplace,
  renderDrugName,
  renderIdCardText,
  renderUserSex,
} from './masks';
export { getAgeFromBirthday, getAgeFromCardId } from './ages';
export { formatFutureDateTime, timeString } from './dates';
export { addressSplic, addressSplicDetail, specialCodeList } from './addresses';
export { filterHtml, getReplaceString, splitStride, tryAsInt } from './text';
export { appendUrlParam, parseUrlParameters } from './urls';
export { languageImage, toAssetImage } from './asset-paths';
export { EnumUtil, IdCardEnum, idCardEnumText, type PickerItem } from './enum-util';
export { StringImageExt, TypeConverter } from './extensions';
