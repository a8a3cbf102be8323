import { CodeColors } from './code-colors';

const ICON = 'assets/image/rp';

/** One status row of a prescription: what the patient reads, its stamp and its colour. */
export class RecipelTypeInfoModel {
  constructor(
    readonly label: string,
    readonly code: string,
    /** Path of the status stamp under the bundled pictures. */
    readonly icon: string,
    /** 0xAARRGGBB. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }
}

const ROWS: readonly (readonly [string, string, string, number])[] = [
  ['REFUSED', '审核未通过', 'icon_status_rejection.png', CodeColors.red],
  ['WAIT_APPROVE', '审核中', 'icon_status_review.png', 0xff00998f],
  ['APPROVE', '未使用', 'icon_status_unused.png', CodeColors.orange],
  ['UNUSED', '未使用', 'icon_status_unused.png', CodeColors.orange],
  ['USED', '已使用', 'icon_status_used.png', CodeColors.green],
  ['INVALID', '已失效', 'icon_status_invalid.png', CodeColors.grey],
];

let table: ReadonlyMap<string, RecipelTypeInfoModel> | undefined;

/** The status table of prescriptions, by status code. */
export const RpStatusEnum = {
  /** Built on first use and kept; unknown codes (the empty one too) answer nothing. */
  get map(): ReadonlyMap<string, RecipelTypeInfoModel> {
    table ??= new Map(
      ROWS.map(([code, label, icon, color]) => [
        code,
        new RecipelTypeInfoModel(label, code, `${ICON}/${icon}`, color),
      ]),
    );
    return table;
  },
} as const;
