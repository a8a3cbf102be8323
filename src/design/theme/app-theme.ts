// The app's own look: every colour, size and picture the host hands the kit lives here, and the
// root provider maps the same values onto the toolkit's CSS variables.
// The root provider carries this file into the first screen, which draws none of these pictures:
// they stay files of their own, fetched when a page first shows one.
import iconAiLogo from '../assets/icon-ai-logo.svg?no-inline';
import iconNomalRight from '../assets/icon-nomal-right.svg?no-inline';
import iconTriangleDown from '../assets/icon-triangle-down.svg?no-inline';
import imgBgShootButton from '../assets/img-bg-shoot-button.svg?no-inline';
import imgPageData from '../assets/img-page-data.svg?no-inline';
import { swatch } from './color';
import {
  HxAiConsultTheme,
  HxAppBarTheme,
  HxAppTheme,
  HxBottomButtonTheme,
  HxCalendarTheme,
  HxCollectionViewTheme,
  HxDateTimePickerThemeData,
  HxDialogTheme,
  HxEmptyTheme,
  HxExpansionPhotoMenuTheme,
  HxFilterSectionTheme,
  HxHeaderFilterTagTheme,
  HxItemCardTheme,
  HxLongPressMenuTheme,
  HxPlaceholderTheme,
  HxSearchTextFieldThemeData,
  HxTabBarTheme,
  MyButtonTheme,
  MyTextTheme,
  type HxThemeExtension,
} from './extensions';
import { HxThemeData } from './theme-data';

/** The app's green. */
export const hxPrimarySwatch = swatch(0xff00b451, {
  10: 0xffe6f8ed,
  20: 0xffd0f3d8,
  50: 0xff16ad6e,
  90: 0xff16ad6e,
});

/** The app's black with its greys. */
export const hxBlackSwatch = swatch(0xff000000, {
  30: 0xffb3b3b3,
  40: 0xff999999,
  50: 0xff737373,
  60: 0xff555555,
  70: 0xff333333,
  100: 0xff000000,
});

/**
 * Shade 20 carries its own alpha: 0x26 is 38 of 255, so cssColor writes it as rgba(230, 95, 85,
 * 0.149), while the other shades come out as opaque rgb(). It therefore tints whatever lies under
 * it. swatch copies and freezes the shade map, and a weight that is not listed reads as undefined.
 */
export const hxErrorSwatch = swatch(0xfff53f3f, {
  10: 0xfffcefee,
  15: 0xfff7dfdc,
  20: 0x26e65f55,
  30: 0xffff4f2e,
  40: 0xfff56552,
});

/** Page background of the app. */
export const hxPageBackground = 0xfff3f3f3;

/**
 * Read once while the module loads. It has to stand above appThemeData, because building that
 * calls appThemeDataExtensions at load time, and a const read before its own line throws. A change
 * to the swatch's main colour follows into each use of this name; the consult bubble start spells
 * the same green as a literal and does not follow.
 */
const green = hxPrimarySwatch.value;
/**
 * The swatch's main value, 0xff000000, serves the base text, title and body styles, the text theme
 * and the collection labels. The dialog title writes that black as a literal, so a new swatch
 * value leaves it as it is.
 */
const black = hxBlackSwatch.value;

/** The 19 extensions the app registers, in registration order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function appThemeDataExtensions(): HxThemeExtension<any>[] {
  // Each call builds new, shallowly frozen instances. The tests pick entries by index from 0 to
  // 18, so an entry inserted in the middle shifts all later ones. The empty and placeholder themes
  // share one picture. The long-press menu theme is registered with no field set, which leaves its
  // pieces on their own constants. Header tags take shade 10, 0xffe6f8ed; were that shade removed,
  // the lookup would give undefined and the field would stay unset. The card shadow's alpha 0x3d
  // is 61 of 255, about 0.24.
  return [
    new HxAppTheme({
      primaryColor: green,
      secondaryColor: 0xff16ad6e,
      backgroundColor: hxPageBackground,
      textColor: black,
      titleStyle: { color: black, fontSize: 20, fontWeight: 500, decoration: 'none' },
      bodyStyle: { color: black, fontSize: 18, fontWeight: 400, decoration: 'none' },
      errorColor: hxErrorSwatch.value,
      dividerColor: 0xffe4e4e4,
      borderColor: 0xffe5e5e5,
      neutralColor: 0xfff2f2f2,
    }),
    new HxAppBarTheme({ backgroundColor: hxPageBackground, leadingWidth: 75, backTextSize: 16 }),
    new HxTabBarTheme({
      labelColor: green,
      unselectedLabelColor: 0xff555555,
      indicatorColor: green,
    }),
    new MyTextTheme({ textColor: black }),
    new MyButtonTheme({
      gradient: { colors: [0xff16ad6e, green], direction: 'to right' },
      disabledColor: 0xffededed,
      fontSize: 18,
      fontWeight: 500,
    }),
    new HxBottomButtonTheme({ fontSize: 18 }),
    new HxEmptyTheme({ image: imgPageData, buttonWidth: 167 }),
    new HxPlaceholderTheme({ image: imgPageData }),
    new HxCollectionViewTheme({
      itemWidth: 80,
      labelStyle: { fontSize: 14, fontWeight: 500, color: black },
      pagePadding: { left: 20, right: 20, top: 15, bottom: 15 },
    }),
    new HxFilterSectionTheme({ textStyle: { fontSize: 17, fontWeight: 500, color: 0xff737373 } }),
    new HxExpansionPhotoMenuTheme({
      expandedIcon: { src: iconTriangleDown, width: 20, height: 16, color: 0xffff7e6e },
      collapsedIcon: { src: iconNomalRight, width: 20, height: 16, color: 0xffff7e6e },
    }),
    new HxLongPressMenuTheme(),
    new HxDateTimePickerThemeData({ confirmTextStyle: { color: green } }),
    new HxDialogTheme({
      width: 315,
      padding: { left: 15, right: 15, top: 20, bottom: 20 },
      radius: 16,
      titleStyle: { fontSize: 22, fontWeight: 500, color: 0xff000000 },
      messageStyle: { fontSize: 17, fontWeight: 400, color: 0xff737373 },
    }),
    new HxCalendarTheme({
      headerTopColor: 0xfff0fff8,
      headerBottomColor: 0xffffffff,
      selectedStartColor: 0xff23c1a6,
      selectedEndColor: 0xff5eca69,
    }),
    new HxHeaderFilterTagTheme({ color: hxPrimarySwatch.shades[10] }),
    new HxItemCardTheme({ shadowColor: 0x3d969696 }),
    new HxAiConsultTheme({
      accentStartColor: 0xff00baa3,
      accentEndColor: 0xff00d188,
      bubbleStartColor: 0xff00b451,
      bubbleEndColor: 0xff16ad6e,
      aiLogo: iconAiLogo,
      shootButtonBackground: imgBgShootButton,
    }),
    new HxSearchTextFieldThemeData({
      hintText: '请输入',
      accentColor: green,
      borderRadius: 6,
      padding: { left: 3.8, top: 8, right: 5, bottom: 8 },
    }),
  ];
}

/** The theme the app runs with. */
export const appThemeData = new HxThemeData({
  primaryColor: green,
  scaffoldBackgroundColor: hxPageBackground,
  extensions: appThemeDataExtensions(),
});
