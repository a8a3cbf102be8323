/*
 * Puts the device helpers on one class together with the display rules, whose static members it
 * inherits. The parent class is also called ToolUtil, hence the import under another name. There
 * is no logic here: behaviour is changed in the modules that the helpers come from.
 */
import { ToolUtil as DisplayRules } from '@/util/display';
import {
  clipboardText,
  getPhoneName,
  makePhoneCall,
  openLaunchUrl,
  removeInputFocus,
  setDeviceOrientationLandscape,
  setDeviceOrientationPortrait,
} from './device-util';
import { getCustomInvitationLink, getDomainName } from './links';
import { goToSwicthMap } from './map-util';
import { miniProgramPay, openDelivery, originMap } from './mini-program';
import { showPopWindow } from './pop-window';

/** The display rules plus the helpers that use the device or leave the app. */
export class ToolUtil extends DisplayRules {
  /**
   * Each field holds the imported object or function itself, taken when the class is first
   * evaluated. `originMap` is thus the same frozen table that miniProgramPay reads, not a copy.
   */
  static readonly originMap = originMap;
  static readonly openLaunchUrl = openLaunchUrl;
  static readonly makePhoneCall = makePhoneCall;
  static readonly clipboardText = clipboardText;
  static readonly removeInputFocus = removeInputFocus;
  static readonly getPhoneName = getPhoneName;
  static readonly setDeviceOrientationLandscape = setDeviceOrientationLandscape;
  static readonly setDeviceOrientationPortrait = setDeviceOrientationPortrait;
  static readonly miniProgramPay = miniProgramPay;
  static readonly openDelivery = openDelivery;
  static readonly getCustomInvitationLink = getCustomInvitationLink;
  static readonly getDomainName = getDomainName;
  static readonly goToSwicthMap = goToSwicthMap;
  static readonly showPopWindow = showPopWindow;
}
