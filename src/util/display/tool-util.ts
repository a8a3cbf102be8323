/*
 * Gathers the display functions as static members of one class, so a screen can reach them through
 * a single import. Nothing is computed here: the members refer to what the modules export, so a
 * change in a module shows through ToolUtil as well.
 */
import { addressSplic, addressSplicDetail, specialCodeList } from './addresses';
import { getAgeFromBirthday, getAgeFromCardId } from './ages';
import { amountSwitch, amountSwitchFixed } from './amounts';
import { formatFutureDateTime, timeString } from './dates';
import {
  drugNameDisplay,
  idCardReplace,
  maskPhoneNumber,
  phoneReplace,
  realNameReplace,
  renderDrugName,
  renderIdCardText,
  renderUserSex,
} from './masks';
import { filterHtml, getReplaceString } from './text';
import { appendUrlParam, parseUrlParameters } from './urls';

/** The display rules every screen shares: money, names, numbers, ages, dates, addresses. */
export class ToolUtil {
  /**
   * The same array that the address functions consult, not a copy; readonly binds at compile time
   * only.
   */
  static readonly specialCodeList = specialCodeList;
  static readonly amountSwitchFixed = amountSwitchFixed;
  /**
   * Unlike amountSwitchFixed, it changes to units of 万 from 10,000 yuan on.
   */
  static readonly amountSwitch = amountSwitch;
  static readonly realNameReplace = realNameReplace;
  static readonly maskPhoneNumber = maskPhoneNumber;
  /**
   * Shows only the last two of 11 digits, where maskPhoneNumber shows the last four.
   */
  static readonly phoneReplace = phoneReplace;
  static readonly idCardReplace = idCardReplace;
  static readonly renderIdCardText = renderIdCardText;
  static readonly renderUserSex = renderUserSex;
  static readonly getAgeFromBirthday = getAgeFromBirthday;
  /**
   * Cuts the birthday out of the number and leaves the counting to getAgeFromBirthday.
   */
  static readonly getAgeFromCardId = getAgeFromCardId;
  static readonly formatFutureDateTime = formatFutureDateTime;
  static readonly timeString = timeString;
  static readonly addressSplic = addressSplic;
  static readonly addressSplicDetail = addressSplicDetail;
  static readonly drugNameDisplay = drugNameDisplay;
  static readonly renderDrugName = renderDrugName;
  static readonly getReplaceString = getReplaceString;
  static readonly filterHtml = filterHtml;
  static readonly appendUrlParam = appendUrlParam;
  static readonly parseUrlParameters = parseUrlParameters;
}
