import { cssColor, fontPx, hxPrimarySwatch, type HxColor } from '@/design/theme';
import iconLabel from './assets/icon-label.svg';

/** Titles up to this many characters are drawn at the larger size. */
export const MODULES_TITLE_LONG_AFTER = 15;
export const MODULES_TITLE_FONT = 16;
export const MODULES_TITLE_FONT_LONG = 13;
const LABEL_SIDE = 20;
/** The dark text colour the scheme cards pass. */
export const MODULES_TITLE_DEFAULT_COLOR: HxColor = 0xff333333;

export interface ModulesTitleProps {
  title: string;
  /** The title's colour; the label square stays green. */
  color?: HxColor;
}

/** The font size of a title: long titles shrink so the one line holds more. */
export function modulesTitleFontSize(title: string): number {
  return Array.from(title).length <= MODULES_TITLE_LONG_AFTER
    ? MODULES_TITLE_FONT
    : MODULES_TITLE_FONT_LONG;
}

/** The title row of a card: the green label square, then the title on one line. */
export function ModulesTitle({ title, color = MODULES_TITLE_DEFAULT_COLOR }: ModulesTitleProps) {
  return (
    <div
      role="heading"
      aria-level={3}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      <span
        data-testid="modules-title-label"
        aria-hidden="true"
        style={{
          flex: 'none',
          width: LABEL_SIDE,
          height: LABEL_SIDE,
          borderRadius: 4,
          background: cssColor(hxPrimarySwatch.value),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={iconLabel} alt="" width={12} height={12} />
      </span>
      <span
        style={{
          marginLeft: 6,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: cssColor(color),
          fontSize: fontPx(modulesTitleFontSize(title)),
          fontWeight: 500,
        }}
      >
        {title}
      </span>
    </div>
  );
}
