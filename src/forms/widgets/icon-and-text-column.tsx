import type { ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { formAssetUrl } from './form-assets';

const ICON_SIZE = 18;
const ROW_HEIGHT = 44;

/** A footer button: the module's icon above a label ("存草稿", "忘记用药"). */
export function iconAndTextColumn(
  icon: string,
  onTap: () => void,
  label: string,
  options: { left?: number; right?: number; visible?: boolean } = {},
): ReactNode {
  if (options.visible === false) return null;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: ROW_HEIGHT,
        padding: `2px ${options.right ?? 10}px 0 ${options.left ?? 1}px`,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
      }}
    >
      <img src={formAssetUrl(icon)} alt="" width={ICON_SIZE} height={ICON_SIZE} />
      <span style={{ fontSize: fontPx(14), color: '#455E7E', fontWeight: 400 }}>{label}</span>
    </button>
  );
}

export const SAVE_DRAFT_ICON = 'assets/images/same/icon_save_draft.png';
export const MEDICATION_ICON = 'assets/images/same/icon_medication.png';
