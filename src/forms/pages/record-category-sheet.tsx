/*
 * Shows a bottom sheet with a set of record categories, one of which is chosen, and a confirm
 * button. The sheet keeps only the highlighted index; each pick is reported to the caller at once,
 * and confirming carries no value, so the caller must remember the last pick. Confirming does not
 * close the sheet.
 */
import { useState } from 'react';
import { MyButton } from '@/design/button';
import { HxGetBottomSheet } from '@/design/overlay';
import { cssColor } from '@/forms/engine';
import { QuestionColor } from '@/forms/widgets/question-color';
import { fontPx } from '@/design/theme';

export const RECORD_CATEGORY_TITLE = '请选择病程记录类型：';
const SHEET_HEIGHT = 377;
const UNSELECTED = 0xff555555;

export interface RecordCategorySheetOptions {
  /**
   * The texts also serve as React keys, so they must differ from one another.
   */
  categories: readonly string[];
  initialIndex: number;
  onPick: (index: number) => void;
  /** Sends; the sheet stays until the reply closes it. */
  onConfirm: () => void;
}

function CategorySheet(props: RecordCategorySheetOptions & { close: () => void }) {
  // The initial index is read once, when the sheet mounts; later changes to the prop do not move
  // the highlight.
  const [chosen, setChosen] = useState(props.initialIndex);
  return (
    <div style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: fontPx(20), fontWeight: 500, color: '#000' }}>
          {RECORD_CATEGORY_TITLE}
        </span>
        <button type="button" aria-label="关闭" onClick={props.close} style={{ all: 'unset' }}>
          ×
        </button>
      </div>
      <div
        role="radiogroup"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 36, marginTop: 24 }}
      >
        {props.categories.map((text, index) => (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={index === chosen}
            onClick={() => {
              // The local state moves the highlight, while onPick tells the caller. Closing the
              // sheet afterwards does not take the pick back.
              setChosen(index);
              props.onPick(index);
            }}
            style={{
              all: 'unset',
              width: 125,
              fontSize: fontPx(18),
              fontWeight: 500,
              color: cssColor(index === chosen ? QuestionColor.primary : UNSELECTED),
            }}
          >
            {text}
          </button>
        ))}
      </div>
      <div style={{ marginTop: 'auto', height: 68, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyButton text="确定" width={Infinity} onTap={props.onConfirm} />
        </div>
      </div>
    </div>
  );
}

/** The record-category choice before a disease record is filed. */
export function showRecordCategorySheet(options: RecordCategorySheetOptions): void {
  // The extra arrow around close drops the click event, which would otherwise be passed on as an
  // argument.
  void HxGetBottomSheet.showCustom(
    (close) => <CategorySheet {...options} close={() => close()} />,
    { isScrollControlled: true, label: RECORD_CATEGORY_TITLE },
  );
}
