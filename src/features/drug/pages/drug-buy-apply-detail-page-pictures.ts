// The application page's own artwork, drawn as small vector pictures.
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )}`;

const stamp = (color: string, text: string) =>
  svg(
    `<g transform="rotate(-18 32 24)" fill="none" stroke="${color}" stroke-width="2"><ellipse cx="32" cy="24" rx="28" ry="18"/><ellipse cx="32" cy="24" rx="23" ry="13.5" stroke-width="1"/></g>` +
      `<text x="32" y="28.5" transform="rotate(-18 32 24)" text-anchor="middle" font-size="12" font-weight="700" fill="${color}">${text}</text>`,
    64,
    48,
  );

/** "icon_drug_header_desc.png": the header's title art, 128 by 45. */
export const ICON_DRUG_HEADER_DESC = svg(
  '<rect x="0" y="6" width="6" height="33" rx="3" fill="#00B451"/>' +
    '<text x="14" y="22" font-size="17" font-weight="700" fill="#062708">购药申请单</text>' +
    '<text x="14" y="39" font-size="10" fill="#00B451">医生审核 · 安心用药</text>',
  128,
  45,
);
/** "icon_circle_select.png": the tick of a service point, 12 by 12. */
export const ICON_CIRCLE_SELECT = svg(
  '<circle cx="6" cy="6" r="6" fill="#00B451"/><path d="M3.2 6.2l2 2 3.8-4" stroke="#fff" stroke-width="1.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  12,
  12,
);
/** "icon_drug_opened_rp.png": the prescribed stamp, 64 by 48. */
export const ICON_DRUG_OPENED_RP = stamp('#00B451', '已开方');
/** "icon_drug_rejected.png": the rejected stamp, 64 by 48. */
export const ICON_DRUG_REJECTED = stamp('#999999', '已驳回');
