/*
 * Turns asset paths into inline SVG images, so callers can go on using file names. A table maps
 * each bare name to a function that draws it, some in the colour passed in and some in fixed
 * colours. The exported lookup cuts the path down to that name, runs the drawing and returns a
 * data URL, with a grey dot for names the table lacks.
 */
import { cssColor, hostColor, type Argb } from '@/forms/engine';

// The module's pictures are drawn here as small SVGs under their asset names, so the bundle
// carries no image files and the host colour tints them.

const GREY = '#C9CDD4';
const INK = '#455E7E';

/**
 * The size changes only the outer width and height. The viewBox stays 24 by 24, so drawings use
 * that grid whatever the size.
 */
function svg(body: string, size = 24): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`;
  // The encoding is needed because a raw # in a colour such as #C9CDD4 would start a URL fragment
  // and cut the image off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/**
 * Keys are file names without folder or extension. A drawing receives a finished CSS colour; those
 * that take no parameter look the same whatever colour the caller passes.
 */
const drawings: Readonly<Record<string, (color: string) => string>> = {
  icon_single: (c) =>
    svg(
      `<circle cx="12" cy="12" r="10" fill="none" stroke="${c}" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="${c}"/>`,
    ),
  icon_single_check: (c) =>
    svg(
      `<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  icon_multiple: (c) =>
    svg(
      `<rect x="2" y="2" width="20" height="20" rx="3" fill="${c}"/><path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  icon_ocr_bar: (c) =>
    svg(
      `<path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" fill="none" stroke="${c}" stroke-width="2"/><path d="M3 12h18" stroke="${c}" stroke-width="2"/>`,
    ),
  img_no_data: (c) =>
    svg(
      `<rect x="4" y="5" width="16" height="14" rx="2" fill="none" stroke="${c}" stroke-width="1.5"/><path d="M8 10h8M8 14h5" stroke="${GREY}" stroke-width="1.5"/>`,
    ),
  icon_add: (c) =>
    svg(
      `<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M12 7v10M7 12h10" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // From here on the drawings keep fixed colours, so the host colour does not tint them.
  icon_single_line: () =>
    svg(`<circle cx="12" cy="12" r="10" fill="none" stroke="${GREY}" stroke-width="2"/>`),
  icon_multiple_line: () =>
    svg(
      `<rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="${GREY}" stroke-width="2"/>`,
    ),
  icon_save_draft: () =>
    svg(
      `<path d="M5 3h11l3 3v15H5z" fill="none" stroke="${INK}" stroke-width="1.6"/><path d="M8 3v5h7V3M8 14h8M8 17h5" stroke="${INK}" stroke-width="1.6"/>`,
    ),
  icon_medication: () =>
    svg(
      `<rect x="3" y="9" width="18" height="7" rx="3.5" transform="rotate(-45 12 12.5)" fill="none" stroke="${INK}" stroke-width="1.6"/><path d="M9.5 9.5l5 5" stroke="${INK}" stroke-width="1.6"/>`,
    ),
  icon_sex_male: () =>
    svg(
      `<circle cx="10" cy="14" r="6" fill="none" stroke="#3D7EFF" stroke-width="2"/><path d="M14.5 9.5L20 4M15 4h5v5" fill="none" stroke="#3D7EFF" stroke-width="2"/>`,
    ),
  icon_sex_male_baby: () =>
    svg(
      `<circle cx="12" cy="13" r="7" fill="#3D7EFF"/><circle cx="9.5" cy="12" r="1" fill="#fff"/><circle cx="14.5" cy="12" r="1" fill="#fff"/>`,
    ),
  icon_sex_female: () =>
    svg(
      `<circle cx="12" cy="9" r="6" fill="none" stroke="#F53F3F" stroke-width="2"/><path d="M12 15v7M9 19h6" stroke="#F53F3F" stroke-width="2"/>`,
    ),
  icon_sex_female_baby: () =>
    svg(
      `<circle cx="12" cy="13" r="7" fill="#F53F3F"/><circle cx="9.5" cy="12" r="1" fill="#fff"/><circle cx="14.5" cy="12" r="1" fill="#fff"/>`,
    ),
  ...Object.fromEntries(
    (
      [
        ['icon_file_other', '#86909C'],
        ['icon_file_image', '#00B451'],
        ['icon_file_video', '#7B61FF'],
        ['icon_file_audio', '#FF7D00'],
        ['icon_file_compressed', '#A0522D'],
        ['icon_file_document', '#4E5969'],
        ['icon_file_word', '#2B579A'],
        ['icon_file_excel', '#217346'],
        ['icon_file_ppt', '#D24726'],
        ['icon_file_pdf', '#F53F3F'],
      ] as const
    ).map(([name, tint]) => [
      name,
      () =>
        svg(
          `<path d="M5 2h10l4 4v16H5z" fill="${tint}"/><path d="M15 2v4h4" fill="#fff" opacity=".5"/><path d="M8 12h8M8 16h6" stroke="#fff" stroke-width="1.5"/>`,
        ),
    ]),
  ),
};

/** The picture named by an asset path, in the host colour unless given another. */
export function formAssetUrl(path: string, color: Argb = hostColor()): string {
  // For example, images/icon_add.png becomes icon_add. Without a slash lastIndexOf gives -1, so
  // the slice starts at 0 and keeps the whole name. Only these three extensions in lower case are
  // removed.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(png|svg|jpg)$/, '');
  // The own-property test keeps a name such as toString from finding a function inherited from
  // Object.prototype.
  const draw = Object.prototype.hasOwnProperty.call(drawings, name) ? drawings[name] : undefined;
  // An unknown name still yields a valid image, so a missing drawing shows as a small dot, not as
  // a broken picture.
  return draw ? draw(cssColor(color)) : svg(`<circle cx="12" cy="12" r="4" fill="${GREY}"/>`);
}
