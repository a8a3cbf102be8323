import { HxDashLine } from '@/design/decoration';
import { fontPx } from '@/design/theme';
import { cssColor, isTrue, isMap, put, type FormMap } from '@/forms/engine';
import { AssetIcon } from '../answer/answer-assets';
import { AbnormalUtil } from '../question-widget';
import { BROWN } from './read-only-parts';

const SUB_DOWN = 'assets/images/same/icon_sub_down.png';

/** An option's linked form under a filled choice: its text, answered items and fold flag. */
export interface AbnormalSubForm {
  content: string;
  items: readonly unknown[];
  isFold: boolean;
  isAfter?: unknown;
}

export interface AbnormalSubWidgetProps {
  subForm: AbnormalSubForm;
  /** Counted from 1. */
  index: number;
  length: number;
  /** Called with the panel's position counted from 0. */
  onFold: (position: number) => void;
}

/** Read-only views of the panel's items, each a copy marked as a sub item. */
function subQuestionMethod(items: readonly unknown[], isAfter: unknown) {
  return items.filter(isMap).map((item, i) => {
    const copy: FormMap = { ...item };
    put(copy, 'isSub', true);
    put(copy, 'isAfter', isAfter);
    return <div key={i}>{AbnormalUtil.abnormalWidget(copy)}</div>;
  });
}

/** The foldable panel of a chosen option's linked form; the owner keeps the fold flags. */
export function AbnormalSubWidget({ subForm, index, length, onFold }: AbnormalSubWidgetProps) {
  const isLast = index === length;
  const folded = isTrue(subForm, 'isFold');
  const views = subQuestionMethod(subForm.items, subForm.isAfter);
  return (
    <section
      data-testid="sub-form-panel"
      data-bottom-corners={isLast ? 'round' : 'square'}
      style={{
        background: '#fff',
        overflow: 'hidden',
        borderRadius: isLast ? '0 0 8px 8px' : 0,
        paddingBottom: isLast ? 12 : 0,
      }}
    >
      {index === 1 ? (
        <div
          data-testid="dotted-divider"
          style={{
            position: 'relative',
            height: 12,
            // The dotted line is drawn, not a picture: the forms module ships none for it.
            background: cssColor(0xfff7f8fa),
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
          }}
        >
          <HxDashLine />
        </div>
      ) : null}
      <button
        type="button"
        aria-expanded={!folded}
        onClick={() => onFold(index - 1)}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '8px 12px',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            flex: 1,
            padding: '4px 8px',
            color: cssColor(BROWN),
            fontSize: fontPx(14),
            background: `linear-gradient(to right, ${cssColor(0xfffdf1dc)}, #fff)`,
          }}
        >
          {subForm.content}
        </span>
        <span style={{ color: cssColor(BROWN), fontSize: fontPx(14), marginLeft: 8 }}>
          {folded ? '展开' : '收起'}
        </span>
        <AssetIcon
          path={SUB_DOWN}
          width={9}
          color={BROWN}
          style={{ marginLeft: 4, transform: folded ? undefined : 'rotate(180deg)' }}
        />
      </button>
      <div hidden={folded} style={{ padding: '0 12px' }}>
        {views}
      </div>
    </section>
  );
}
