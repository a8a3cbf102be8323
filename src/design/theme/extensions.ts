/*
 * Defines the immutable records of colours, sizes, text styles and pictures that interface pieces
 * read from a theme. Each extension follows one pattern: a fields interface describes the input,
 * the constructor copies the set fields onto the instance and freezes it, and lerp builds the
 * in-between record for a hand-over to another extension of the same class. Values that can blend
 * go through the helpers of the colour and style modules. Fields that a lerp leaves out come back
 * unset. No mutable state is shared, and an instance cannot be changed once constructed, so a
 * different look needs a new instance.
 */
import { lerpColor, type HxColor } from './color';
import {
  lerpBorderRadius,
  lerpFontWeight,
  lerpGradient,
  lerpInsets,
  lerpNumber,
  lerpTextStyle,
  type HxBorderRadius,
  type HxBoxConstraints,
  type HxBoxDecoration,
  type HxFontWeight,
  type HxInsets,
  type HxLinearGradient,
  type HxTextStyle,
} from './style';

/** A picture shipped with the app (the URL a bundler import gives). */
export type HxAssetImage = string;

/** A picture with the size and tint it is drawn at. */
export interface HxAssetIcon {
  /**
   * The only required part: an icon without a size or tint is valid, one without a picture is not.
   */
  readonly src: HxAssetImage;
  readonly width?: number;
  readonly height?: number;
  readonly color?: HxColor;
}

/**
 * An immutable record of look settings that pieces read from the theme. Every field is optional:
 * a piece falls back to its own constant when the field (or the whole extension) is absent.
 * `lerp` is what a theme hand-over would animate through; fields an extension does not
 * interpolate come out absent.
 */
export abstract class HxThemeExtension<T extends HxThemeExtension<T> = HxThemeExtensionAny> {
  /**
   * T is the concrete class itself, so a lerp accepts and returns only its own kind. Here other is
   * the end at t=1, and undefined means that the target theme has no such extension;
   * implementations must accept that.
   */
  abstract lerp(other: T | undefined, t: number): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HxThemeExtensionAny = HxThemeExtension<any>;

/** Constructor of an extension: the key it is registered and looked up under. */
export type HxThemeExtensionType<T extends HxThemeExtensionAny> = abstract new (
  ...args: never[]
) => T;

/**
 * Shared last step of the constructors. It skips only undefined, so 0, an empty string and other
 * falsy values are kept as real settings. Since lerp passes undefined for a field that is absent
 * at both ends, this check also keeps such fields from becoming keys.
 */
function freezeWith<T extends object>(self: T, fields: object): void {
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined) (self as Record<string, unknown>)[k] = v;
  }
  // Freezing has to come after the copy, since a frozen object takes no new properties. It is
  // shallow: nested styles, insets and gradients stay the caller's own objects, and a later change
  // to them would show through. A subclass of a concrete extension could not add fields after
  // super() for the same reason.
  Object.freeze(self);
}

// --- HxAppTheme -------------------------------------------------------------------------------

export interface HxAppThemeFields {
  /**
   * A new setting needs an entry here, in the class's declare list and, if it should animate, in
   * lerp. As the fields are all optional, the compiler does not complain when lerp leaves one out;
   * the field would just vanish during a blend.
   */
  readonly primaryColor?: HxColor;
  readonly secondaryColor?: HxColor;
  readonly backgroundColor?: HxColor;
  readonly textColor?: HxColor;
  readonly titleStyle?: HxTextStyle;
  readonly bodyStyle?: HxTextStyle;
  readonly errorColor?: HxColor;
  readonly dividerColor?: HxColor;
  readonly borderColor?: HxColor;
  readonly neutralColor?: HxColor;
}

export class HxAppTheme extends HxThemeExtension<HxAppTheme> implements HxAppThemeFields {
  /**
   * declare gives the field a type without emitting it. A plain declaration may, depending on the
   * compiler's class field setting, create an own key holding undefined for each unset field, and
   * then unset fields would show up when keys or values are listed. The other extensions declare
   * their fields this way for the same reason.
   */
  declare readonly primaryColor?: HxColor;
  declare readonly secondaryColor?: HxColor;
  declare readonly backgroundColor?: HxColor;
  declare readonly textColor?: HxColor;
  declare readonly titleStyle?: HxTextStyle;
  declare readonly bodyStyle?: HxTextStyle;
  declare readonly errorColor?: HxColor;
  declare readonly dividerColor?: HxColor;
  declare readonly borderColor?: HxColor;
  declare readonly neutralColor?: HxColor;

  /** The kit's own neutral blue look; pieces that need a whole base theme take this one. */
  static readonly defaults: HxAppTheme = new HxAppTheme({
    primaryColor: 0xff007dbf,
    secondaryColor: 0xff359eeb,
    backgroundColor: 0xfff3f3f3,
    textColor: 0xff000000,
    titleStyle: { color: 0xff000000, fontSize: 20, fontWeight: 500, decoration: 'none' },
    bodyStyle: { color: 0xff000000, fontSize: 18, fontWeight: 400, decoration: 'none' },
    errorColor: 0xfff53f3f,
    dividerColor: 0xffe5e5e5,
    borderColor: 0xffe5e5e5,
    neutralColor: 0xff999999,
  });

  constructor(fields: HxAppThemeFields = {}) {
    super();
    // Runs after super() because the instance does not exist before it, and stays last because
    // nothing can be assigned afterwards.
    freezeWith(this, fields);
  }

  /**
   * Blends field by field into a new instance, even at t=0 and t=1. From the kit's blue 0xff007dbf
   * to the green 0xff00b451 at t=0.5, green goes from 125 to 180 and gives 152.5, rounded to 153,
   * while blue goes from 191 to 81 and gives 136, so the result is 0xff009988. A CSS string that
   * can be parsed comes out as a number.
   */
  lerp(other: HxAppTheme | undefined, t: number): HxAppTheme {
    return new HxAppTheme({
      primaryColor: lerpColor(this.primaryColor, other?.primaryColor, t),
      secondaryColor: lerpColor(this.secondaryColor, other?.secondaryColor, t),
      backgroundColor: lerpColor(this.backgroundColor, other?.backgroundColor, t),
      textColor: lerpColor(this.textColor, other?.textColor, t),
      titleStyle: lerpTextStyle(this.titleStyle, other?.titleStyle, t),
      bodyStyle: lerpTextStyle(this.bodyStyle, other?.bodyStyle, t),
      errorColor: lerpColor(this.errorColor, other?.errorColor, t),
      dividerColor: lerpColor(this.dividerColor, other?.dividerColor, t),
      borderColor: lerpColor(this.borderColor, other?.borderColor, t),
      neutralColor: lerpColor(this.neutralColor, other?.neutralColor, t),
    });
  }
}

// --- HxAppBarTheme ----------------------------------------------------------------------------

export interface HxAppBarThemeFields {
  readonly backgroundColor?: HxColor;
  readonly leadingWidth?: number;
  readonly backTextSize?: number;
}

export class HxAppBarTheme extends HxThemeExtension<HxAppBarTheme> implements HxAppBarThemeFields {
  declare readonly backgroundColor?: HxColor;
  declare readonly leadingWidth?: number;
  declare readonly backTextSize?: number;

  constructor(fields: HxAppBarThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /** Only the colour animates; sizes fall back to the bar's own during a hand-over. */
  lerp(other: HxAppBarTheme | undefined, t: number): HxAppBarTheme {
    // From 0xfff3f3f3 to white at t=0.3 each colour channel is 243 + 12 × 0.3 = 246.6, rounded to
    // 247, which gives 0xfff7f7f7.
    return new HxAppBarTheme({
      backgroundColor: lerpColor(this.backgroundColor, other?.backgroundColor, t),
    });
  }
}

// --- HxTabBarTheme ----------------------------------------------------------------------------

export interface HxTabBarThemeFields {
  readonly labelColor?: HxColor;
  readonly unselectedLabelColor?: HxColor;
  readonly indicatorColor?: HxColor;
}

export class HxTabBarTheme extends HxThemeExtension<HxTabBarTheme> implements HxTabBarThemeFields {
  declare readonly labelColor?: HxColor;
  declare readonly unselectedLabelColor?: HxColor;
  declare readonly indicatorColor?: HxColor;

  constructor(fields: HxTabBarThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * Towards an absent extension each colour keeps its channels and loses alpha. At t=1 the label
   * 0xff555555 has become 0x00555555, which is a set but fully transparent colour, so a reader
   * that checks for undefined would not reach its fallback.
   */
  lerp(other: HxTabBarTheme | undefined, t: number): HxTabBarTheme {
    return new HxTabBarTheme({
      labelColor: lerpColor(this.labelColor, other?.labelColor, t),
      unselectedLabelColor: lerpColor(this.unselectedLabelColor, other?.unselectedLabelColor, t),
      indicatorColor: lerpColor(this.indicatorColor, other?.indicatorColor, t),
    });
  }
}

// --- MyTextTheme ------------------------------------------------------------------------------

export interface MyTextThemeFields {
  readonly textColor?: HxColor;
}

export class MyTextTheme extends HxThemeExtension<MyTextTheme> implements MyTextThemeFields {
  declare readonly textColor?: HxColor;

  constructor(fields: MyTextThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: MyTextTheme | undefined, t: number): MyTextTheme {
    // With no other end at t=0.25, black keeps 255 × 0.75 = 191.25 of its alpha, rounded to 191,
    // and comes out as 0xbf000000.
    return new MyTextTheme({ textColor: lerpColor(this.textColor, other?.textColor, t) });
  }
}

// --- MyButtonTheme ----------------------------------------------------------------------------

export interface MyButtonThemeFields {
  readonly gradient?: HxLinearGradient;
  readonly disabledColor?: HxColor;
  readonly fontSize?: number;
  readonly fontWeight?: HxFontWeight;
}

export class MyButtonTheme extends HxThemeExtension<MyButtonTheme> implements MyButtonThemeFields {
  declare readonly gradient?: HxLinearGradient;
  declare readonly disabledColor?: HxColor;
  declare readonly fontSize?: number;
  declare readonly fontWeight?: HxFontWeight;

  constructor(fields: MyButtonThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: MyButtonTheme | undefined, t: number): MyButtonTheme {
    // Only the gradient and the weight are carried over. The disabled colour and font size are
    // left out at any t, including both ends, so a reader has to cope without them during a
    // hand-over.
    return new MyButtonTheme({
      gradient: lerpGradient(this.gradient, other?.gradient, t),
      fontWeight: lerpFontWeight(this.fontWeight, other?.fontWeight, t),
    });
  }
}

// --- HxBottomButtonTheme ----------------------------------------------------------------------

export interface HxBottomButtonThemeFields {
  readonly fontSize?: number;
}

export class HxBottomButtonTheme
  extends HxThemeExtension<HxBottomButtonTheme>
  implements HxBottomButtonThemeFields
{
  declare readonly fontSize?: number;

  constructor(fields: HxBottomButtonThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * Neither parameter is read, which the leading underscores mark. The result is empty even at
   * t=0, so a registered size of 18 is absent through the whole blend.
   */
  lerp(_other: HxBottomButtonTheme | undefined, _t: number): HxBottomButtonTheme {
    return new HxBottomButtonTheme();
  }
}

// --- HxEmptyTheme / HxPlaceholderTheme --------------------------------------------------------

export interface HxEmptyThemeFields {
  readonly image?: HxAssetImage;
  readonly buttonWidth?: number;
}

export class HxEmptyTheme extends HxThemeExtension<HxEmptyTheme> implements HxEmptyThemeFields {
  declare readonly image?: HxAssetImage;
  declare readonly buttonWidth?: number;

  constructor(fields: HxEmptyThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * The picture and the button width go together: a blended instance holds neither, whichever end
   * t is closer to.
   */
  lerp(_other: HxEmptyTheme | undefined, _t: number): HxEmptyTheme {
    return new HxEmptyTheme();
  }
}

export interface HxPlaceholderThemeFields {
  readonly image?: HxAssetImage;
}

export class HxPlaceholderTheme
  extends HxThemeExtension<HxPlaceholderTheme>
  implements HxPlaceholderThemeFields
{
  declare readonly image?: HxAssetImage;

  constructor(fields: HxPlaceholderThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * Has the same outcome as the empty-page theme, but it must return its own class, because the
   * constructor is the key an extension is looked up under.
   */
  lerp(_other: HxPlaceholderTheme | undefined, _t: number): HxPlaceholderTheme {
    return new HxPlaceholderTheme();
  }
}

// --- HxCollectionViewTheme --------------------------------------------------------------------

export interface HxCollectionViewThemeFields {
  readonly itemWidth?: number;
  readonly labelStyle?: HxTextStyle;
  readonly pagePadding?: HxInsets;
}

export class HxCollectionViewTheme
  extends HxThemeExtension<HxCollectionViewTheme>
  implements HxCollectionViewThemeFields
{
  declare readonly itemWidth?: number;
  declare readonly labelStyle?: HxTextStyle;
  declare readonly pagePadding?: HxInsets;

  constructor(fields: HxCollectionViewThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * All three fields take part, each through the helper for its kind, so a field absent at one end
   * is left to that helper to settle.
   */
  lerp(other: HxCollectionViewTheme | undefined, t: number): HxCollectionViewTheme {
    return new HxCollectionViewTheme({
      itemWidth: lerpNumber(this.itemWidth, other?.itemWidth, t),
      labelStyle: lerpTextStyle(this.labelStyle, other?.labelStyle, t),
      pagePadding: lerpInsets(this.pagePadding, other?.pagePadding, t),
    });
  }
}

// --- HxFilterSectionTheme / HxHeaderFilterTagTheme --------------------------------------------

export interface HxFilterSectionThemeFields {
  readonly textStyle?: HxTextStyle;
  /**
   * The app registers this theme with a text style only. With both ends leaving the two colours
   * unset, lerpColor returns undefined and the blended instance has no key for them either.
   */
  readonly selectedColor?: HxColor;
  readonly unselectedColor?: HxColor;
}

export class HxFilterSectionTheme
  extends HxThemeExtension<HxFilterSectionTheme>
  implements HxFilterSectionThemeFields
{
  declare readonly textStyle?: HxTextStyle;
  declare readonly selectedColor?: HxColor;
  declare readonly unselectedColor?: HxColor;

  constructor(fields: HxFilterSectionThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: HxFilterSectionTheme | undefined, t: number): HxFilterSectionTheme {
    return new HxFilterSectionTheme({
      textStyle: lerpTextStyle(this.textStyle, other?.textStyle, t),
      selectedColor: lerpColor(this.selectedColor, other?.selectedColor, t),
      unselectedColor: lerpColor(this.unselectedColor, other?.unselectedColor, t),
    });
  }
}

export interface HxHeaderFilterTagThemeFields {
  readonly color?: HxColor;
}

export class HxHeaderFilterTagTheme
  extends HxThemeExtension<HxHeaderFilterTagTheme>
  implements HxHeaderFilterTagThemeFields
{
  declare readonly color?: HxColor;

  constructor(fields: HxHeaderFilterTagThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: HxHeaderFilterTagTheme | undefined, t: number): HxHeaderFilterTagTheme {
    // Shade 0xffe6f8ed fading towards an absent theme is 0x80e6f8ed at t=0.5, since 127.5 rounds
    // up to 128.
    return new HxHeaderFilterTagTheme({ color: lerpColor(this.color, other?.color, t) });
  }
}

// --- HxExpansionPhotoMenuTheme ----------------------------------------------------------------

export interface HxExpansionPhotoMenuThemeFields {
  readonly expandedIcon?: HxAssetIcon;
  readonly collapsedIcon?: HxAssetIcon;
}

export class HxExpansionPhotoMenuTheme
  extends HxThemeExtension<HxExpansionPhotoMenuTheme>
  implements HxExpansionPhotoMenuThemeFields
{
  declare readonly expandedIcon?: HxAssetIcon;
  declare readonly collapsedIcon?: HxAssetIcon;

  constructor(fields: HxExpansionPhotoMenuThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /** Pictures cannot blend; they switch over halfway. */
  lerp(other: HxExpansionPhotoMenuTheme | undefined, t: number): HxExpansionPhotoMenuTheme {
    // Returns one of the two existing instances and not a copy, which does no harm because both
    // are frozen. At exactly 0.5 the other end already wins. If that end is absent, an empty theme
    // takes its place, so both icons, with their sizes and tints, disappear together.
    return t < 0.5 ? this : (other ?? new HxExpansionPhotoMenuTheme());
  }
}

// --- HxLongPressMenuTheme ---------------------------------------------------------------------

export interface HxLongPressMenuThemeFields {
  readonly constraints?: HxBoxConstraints;
  readonly padding?: HxInsets;
  readonly decoration?: HxBoxDecoration;
}

export class HxLongPressMenuTheme
  extends HxThemeExtension<HxLongPressMenuTheme>
  implements HxLongPressMenuThemeFields
{
  declare readonly constraints?: HxBoxConstraints;
  declare readonly padding?: HxInsets;
  declare readonly decoration?: HxBoxDecoration;

  constructor(fields: HxLongPressMenuThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * Constraints, padding and decoration are all dropped, so a blend of two fully set menu themes
   * still yields one with no own keys.
   */
  lerp(_other: HxLongPressMenuTheme | undefined, _t: number): HxLongPressMenuTheme {
    return new HxLongPressMenuTheme();
  }
}

// --- HxDateTimePickerThemeData ----------------------------------------------------------------

export interface HxDateTimePickerThemeDataFields {
  readonly confirmTextStyle?: HxTextStyle;
}

export class HxDateTimePickerThemeData
  extends HxThemeExtension<HxDateTimePickerThemeData>
  implements HxDateTimePickerThemeDataFields
{
  declare readonly confirmTextStyle?: HxTextStyle;

  constructor(fields: HxDateTimePickerThemeDataFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: HxDateTimePickerThemeData | undefined, t: number): HxDateTimePickerThemeData {
    // The whole style is handed to lerpTextStyle, so a style that sets only a colour, as the app's
    // does, needs no special handling here.
    return new HxDateTimePickerThemeData({
      confirmTextStyle: lerpTextStyle(this.confirmTextStyle, other?.confirmTextStyle, t),
    });
  }
}

// --- HxDialogTheme ----------------------------------------------------------------------------

export interface HxDialogThemeFields {
  readonly width?: number;
  readonly padding?: HxInsets;
  readonly radius?: number;
  readonly titleStyle?: HxTextStyle;
  readonly messageStyle?: HxTextStyle;
}

/**
 * Written into each blended dialog theme. A host that registers another width sees it replaced by
 * this one while a blend is in use.
 */
const DIALOG_WIDTH = 315;
const DIALOG_RADIUS = 16;

export class HxDialogTheme extends HxThemeExtension<HxDialogTheme> implements HxDialogThemeFields {
  declare readonly width?: number;
  declare readonly padding?: HxInsets;
  declare readonly radius?: number;
  declare readonly titleStyle?: HxTextStyle;
  declare readonly messageStyle?: HxTextStyle;

  constructor(fields: HxDialogThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * Width and radius ignore both ends and t, unlike the other extensions, which drop their sizes
   * or blend them. A theme of width 200 and radius 4 comes out as 315 and 16 even at t=0; only the
   * padding and the two text styles move.
   */
  lerp(other: HxDialogTheme | undefined, t: number): HxDialogTheme {
    return new HxDialogTheme({
      width: DIALOG_WIDTH,
      radius: DIALOG_RADIUS,
      padding: lerpInsets(this.padding, other?.padding, t),
      titleStyle: lerpTextStyle(this.titleStyle, other?.titleStyle, t),
      messageStyle: lerpTextStyle(this.messageStyle, other?.messageStyle, t),
    });
  }
}

// --- HxCalendarTheme --------------------------------------------------------------------------

export interface HxCalendarThemeFields {
  readonly headerTopColor?: HxColor;
  readonly headerBottomColor?: HxColor;
  readonly selectedStartColor?: HxColor;
  readonly selectedEndColor?: HxColor;
}

export class HxCalendarTheme
  extends HxThemeExtension<HxCalendarTheme>
  implements HxCalendarThemeFields
{
  declare readonly headerTopColor?: HxColor;
  declare readonly headerBottomColor?: HxColor;
  declare readonly selectedStartColor?: HxColor;
  declare readonly selectedEndColor?: HxColor;

  constructor(fields: HxCalendarThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * The four colours blend independently, so both gradient ends shift at once. Going from the
   * header top 0xfff0fff8 to white at t=0.5, red 240 gives 247.5, rounded to 248, and blue 248
   * gives 251.5, rounded to 252: 0xfff8fffc.
   */
  lerp(other: HxCalendarTheme | undefined, t: number): HxCalendarTheme {
    return new HxCalendarTheme({
      headerTopColor: lerpColor(this.headerTopColor, other?.headerTopColor, t),
      headerBottomColor: lerpColor(this.headerBottomColor, other?.headerBottomColor, t),
      selectedStartColor: lerpColor(this.selectedStartColor, other?.selectedStartColor, t),
      selectedEndColor: lerpColor(this.selectedEndColor, other?.selectedEndColor, t),
    });
  }
}

// --- HxItemCardTheme --------------------------------------------------------------------------

export interface HxItemCardThemeFields {
  readonly shadowColor?: HxColor;
}

export class HxItemCardTheme
  extends HxThemeExtension<HxItemCardTheme>
  implements HxItemCardThemeFields
{
  declare readonly shadowColor?: HxColor;

  constructor(fields: HxItemCardThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  lerp(other: HxItemCardTheme | undefined, t: number): HxItemCardTheme {
    // The shadow is translucent from the start, and fading scales that alpha: 0x3d is 61, half of
    // it is 30.5, rounded to 31, so an absent end at t=0.5 gives 0x1f969696.
    return new HxItemCardTheme({ shadowColor: lerpColor(this.shadowColor, other?.shadowColor, t) });
  }
}

// --- HxAiConsultTheme -------------------------------------------------------------------------

export interface HxAiConsultThemeFields {
  readonly accentStartColor?: HxColor;
  readonly accentEndColor?: HxColor;
  readonly bubbleStartColor?: HxColor;
  readonly bubbleEndColor?: HxColor;
  readonly aiLogo?: HxAssetImage;
  readonly shootButtonBackground?: HxAssetImage;
}

export class HxAiConsultTheme
  extends HxThemeExtension<HxAiConsultTheme>
  implements HxAiConsultThemeFields
{
  declare readonly accentStartColor?: HxColor;
  declare readonly accentEndColor?: HxColor;
  declare readonly bubbleStartColor?: HxColor;
  declare readonly bubbleEndColor?: HxColor;
  declare readonly aiLogo?: HxAssetImage;
  declare readonly shootButtonBackground?: HxAssetImage;

  /** What the AI pages fall back to for the user's bubble when the host registered nothing. */
  static readonly bubbleStartFallback: HxColor = 0xff00b451;
  /**
   * Being static, the two fallbacks live on the class. They do not appear among an instance's
   * fields, and lerp never fills them in; a reader has to ask for them when its own field is
   * undefined.
   */
  static readonly bubbleEndFallback: HxColor = 0xff16ad6e;

  constructor(fields: HxAiConsultThemeFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * The logo and the shoot button background are not passed on, so they are unset in a blended
   * theme at any t, both ends included. The colours keep blending, and an absent other end makes
   * them fade to transparent.
   */
  lerp(other: HxAiConsultTheme | undefined, t: number): HxAiConsultTheme {
    return new HxAiConsultTheme({
      accentStartColor: lerpColor(this.accentStartColor, other?.accentStartColor, t),
      accentEndColor: lerpColor(this.accentEndColor, other?.accentEndColor, t),
      bubbleStartColor: lerpColor(this.bubbleStartColor, other?.bubbleStartColor, t),
      bubbleEndColor: lerpColor(this.bubbleEndColor, other?.bubbleEndColor, t),
    });
  }
}

// --- HxSearchTextFieldThemeData ---------------------------------------------------------------

export interface HxSearchTextFieldThemeDataFields {
  readonly hintText?: string;
  readonly accentColor?: HxColor;
  /**
   * One number or a record of type HxBorderRadius. The two ends of a blend may use different
   * forms, and lerpBorderRadius receives them as they are.
   */
  readonly borderRadius?: number | HxBorderRadius;
  readonly padding?: HxInsets;
}

export class HxSearchTextFieldThemeData
  extends HxThemeExtension<HxSearchTextFieldThemeData>
  implements HxSearchTextFieldThemeDataFields
{
  declare readonly hintText?: string;
  declare readonly accentColor?: HxColor;
  declare readonly borderRadius?: number | HxBorderRadius;
  declare readonly padding?: HxInsets;

  constructor(fields: HxSearchTextFieldThemeDataFields = {}) {
    super();
    freezeWith(this, fields);
  }

  /**
   * The hint always comes from this side: the other theme's text is not used, even at t=1, and an
   * absent hint here stays absent. The accent, radius and padding move with t.
   */
  lerp(other: HxSearchTextFieldThemeData | undefined, t: number): HxSearchTextFieldThemeData {
    return new HxSearchTextFieldThemeData({
      hintText: this.hintText,
      accentColor: lerpColor(this.accentColor, other?.accentColor, t),
      borderRadius: lerpBorderRadius(this.borderRadius, other?.borderRadius, t),
      padding: lerpInsets(this.padding, other?.padding, t),
    });
  }
}
