/*
 * Turns a module asset path into an image URL and draws it as an `img`. `AssetIcon` asks
 * `answerAssetUrl`, which reduces the path to its bare file name, looks that up in a table of
 * small SVG drawings and gets a data URL back; a name missing from the table goes to
 * `formAssetUrl`. Finished URLs are shared through one module-wide map, so a repeated icon skips
 * both the drawing and the encoding.
 */
import type { CSSProperties } from 'react';
import { cssColor, hostColor, type Argb } from '@/forms/engine';
import { formAssetUrl } from '../form-assets';
import './answer.css';

// The answering controls' pictures, drawn as small SVGs under their asset names like the
// module's other marks; anything not drawn here falls back to the module's own drawings.

const GREY = '#C9CDD4';
const LIGHT = '#E5E6EB';

function svg(body: string, w = 24, h = 24): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // The markup has to be percent-encoded: a raw `#`, as in the colour values, would start a URL
  // fragment and cut the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

/**
 * Keys are file names without folder or extension. A drawing that takes `c` is tinted with the
 * colour asked for; the others have fixed colours and ignore it.
 */
const drawings: Readonly<Record<string, (c: string) => string>> = {
  icon_single_none: () =>
    svg(`<circle cx="12" cy="12" r="10" fill="${LIGHT}" stroke="${GREY}" stroke-width="2"/>`),
  icon_multiple_none: () =>
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="3" fill="${LIGHT}" stroke="${GREY}" stroke-width="2"/>`,
    ),
  icon_clear: () =>
    svg(
      `<circle cx="12" cy="12" r="10" fill="${GREY}"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  icon_arrow_right: () =>
    svg(
      `<path d="M9 5l7 7-7 7" fill="none" stroke="#86909C" stroke-width="2" stroke-linecap="round"/>`,
    ),
  icon_star_select: () => svg(`<path d="${STAR}" fill="#FF9A2E"/>`),
  icon_star_unselect: () => svg(`<path d="${STAR}" fill="${LIGHT}"/>`),
  icon_charts: (c) =>
    svg(`<path d="M4 20V10M10 20V4M16 20v-7M22 20H2" fill="none" stroke="${c}" stroke-width="2"/>`),
  icon_video_link: (c) =>
    svg(`<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M10 8l6 4-6 4z" fill="#fff"/>`),
  icon_edit: (c) =>
    svg(`<path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="${c}" stroke-width="1.8"/>`),
  // Drawn 21 by 8 instead of square, the same proportions the answer box's fold button asks for.
  icon_pack_down: (c) =>
    svg(`<path d="M2 1l8.5 6L19 1" fill="none" stroke="${c}" stroke-width="2"/>`, 21, 8),
  icon_pack_up: (c) =>
    svg(`<path d="M2 7l8.5-6L19 7" fill="none" stroke="${c}" stroke-width="2"/>`, 21, 8),
  icon_arrows_up: () =>
    svg(`<path d="M12 5v14M6 11l6-6 6 6" fill="none" stroke="#fff" stroke-width="2.4"/>`),
  icon_arrows_down: () =>
    svg(`<path d="M12 19V5M6 13l6 6 6-6" fill="none" stroke="#fff" stroke-width="2.4"/>`),
  img_scoring_tips: () =>
    svg(
      `<path d="M4 2h37a3 3 0 013 3v28a3 3 0 01-3 3H27l-4.5 6-4.5-6H4a3 3 0 01-3-3V5a3 3 0 013-3z" fill="#fff" stroke="${LIGHT}"/>`,
      45,
      45,
    ),
  icon_del_down: () => svg(`<path d="M0 0h12L6 4z" fill="#4D4D4D"/>`, 12, 4),
  icon_picture_add: (c) =>
    svg(`<path d="M12 4v16M4 12h16" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`),
  icon_dotted_line: () => svg(`<path d="M2 12h20" stroke="${GREY}" stroke-dasharray="3 3"/>`),
};

// A form draws the same few marks hundreds of times (four per choice item): each picture is
// built once per path and colour.
const drawn = new Map<string, string>();
const MAX_DRAWN = 256;

/** The picture of a module asset path, in the host colour unless given another. */
export function answerAssetUrl(path: string, color: Argb = hostColor()): string {
  // The colour is part of the key because tinted drawings and the fallback depend on it; keyed by
  // path alone, an icon would keep the first colour it was asked for.
  const key = `${color}:${path}`;
  const known = drawn.get(key);
  if (known !== undefined) return known;
  // `assets/images/same/icon_clear.png` becomes `icon_clear`. For a path without a slash
  // `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(png|svg|jpg|webp)$/, '');
  // An own-property test, so a name such as `constructor` does not find an inherited function and
  // get called as a drawing.
  const draw = Object.prototype.hasOwnProperty.call(drawings, name) ? drawings[name] : undefined;
  const url = draw ? draw(cssColor(color)) : formAssetUrl(path, color);
  // At 256 entries the whole map is emptied before the new one goes in, so it never grows past
  // that. Icons still in use are built again on their next request.
  if (drawn.size >= MAX_DRAWN) drawn.clear();
  drawn.set(key, url);
  return url;
}

/**
 * One number gives a square, since `height` falls back to `width`. Without a `label` the picture
 * is decoration: its alt text is empty and it is hidden from screen readers.
 */
export function AssetIcon({
  path,
  width,
  height = width,
  color,
  style,
  label,
}: {
  path: string;
  width: number;
  height?: number;
  color?: Argb;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <img
      src={answerAssetUrl(path, color)}
      width={width}
      height={height}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      data-asset={path}
      className="hx-asset-icon"
      style={style}
    />
  );
}

/**
 * Each file name here has its key in `drawings`; renaming one side alone would send the icon to
 * `formAssetUrl`. Folder and extension do not matter: `pictureAdd` is a webp in another folder and
 * still gets its drawing.
 */
export const ASSET = {
  singleNone: 'assets/images/same/icon_single_none.png',
  multipleNone: 'assets/images/same/icon_multiple_none.png',
  clear: 'assets/images/same/icon_clear.png',
  arrowRight: 'assets/images/same/icon_arrow_right.png',
  starSelect: 'assets/images/same/icon_star_select.png',
  starUnselect: 'assets/images/same/icon_star_unselect.png',
  charts: 'assets/images/same/icon_charts.png',
  video: 'assets/images/same/icon_video_link.png',
  edit: 'assets/images/same/icon_edit.png',
  packUp: 'assets/images/same/icon_pack_up.png',
  packDown: 'assets/images/same/icon_pack_down.png',
  arrowsUp: 'assets/images/same/icon_arrows_up.png',
  arrowsDown: 'assets/images/same/icon_arrows_down.png',
  scoringTips: 'assets/images/same/img_scoring_tips.png',
  delDown: 'assets/images/same/icon_del_down.png',
  pictureAdd: 'assets/images/health_management/icon_picture_add.webp',
} as const;
