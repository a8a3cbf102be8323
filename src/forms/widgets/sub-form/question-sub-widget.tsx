import { useRef, useState, type ReactNode } from 'react';
import { HxDashLine } from '@/design/decoration';
import { fontPx } from '@/design/theme';
import { own, put, textAt, textForm, type FormMap } from '@/forms/engine';
import { AssetIcon } from '../answer/answer-assets';
import type { SubFormEntry, SubFormHooks } from '../answer/sub-form-seam';
import type { AnswerChange } from '../question-controls';
import { questionWidget } from '../question-widget';

const BROWN = 0xff8c5d20;
const BROWN_CSS = '#8C5D20';
const DOTTED_LINE = 'assets/images/same/icon_dotted_line.png';
const SUB_DOWN = 'assets/images/same/icon_sub_down.png';

/** The choice item's flags its sub-items take over. */
const PASSED_FLAGS = ['isNot', 'isAfter', 'isDraft', 'isType', 'isJump', 'source'] as const;

export interface QuestionSubWidgetProps {
  /** The choice item the sub-form hangs under. */
  item: FormMap;
  entry: SubFormEntry;
  /** 1-based place among the item's sub-forms. */
  position: number;
  count: number;
  onFold: (index: number) => void;
  onSubAnswer: AnswerChange;
  uploadStart?: (uploading: boolean) => void;
}

/** A sub-item's own copy, with the choice item's flags and its restored answer. */
function subItemCopy(item: FormMap, sub: FormMap, answers: readonly FormMap[]): FormMap {
  const copy: FormMap = { ...sub, isSub: true };
  for (const key of PASSED_FLAGS) if (own(item, key) !== undefined) put(copy, key, own(item, key));
  put(copy, 'themeConfigs', own(item, 'configs'));
  if (own(item, 'handBool') !== undefined) put(copy, 'handBool', own(item, 'handBool'));
  const id = textForm(own(sub, 'id'));
  const written = answers.find((a) => textForm(own(a, 'itemId')) === id);
  if (written) {
    copy.writeData = written;
    copy.isCache = true;
  }
  return copy;
}

/**
 * One linked form under a chosen option: a header that folds it, and its items answered like
 * any other. Folded items stay mounted, so what was typed is kept.
 */
export function QuestionSubWidget(props: QuestionSubWidgetProps) {
  const { item, entry, position, count } = props;
  const [folded, setFolded] = useState(entry.isFold);
  // One copy and one callback per sub-item for the life of this sub-form, so a report
  // redraws no other sub-item.
  const copies = useRef(new Map<string, FormMap>());
  const callbacks = useRef(new Map<string, AnswerChange>());
  const latest = useRef(props);
  latest.current = props;
  const superiorId = own(entry.option, 'id');
  const isLast = position === count;

  const controls: ReactNode[] = entry.items.map((sub, index) => {
    const id = textForm(own(sub, 'id')) || `#${index}`;
    let copy = copies.current.get(id);
    if (!copy) {
      copy = subItemCopy(item, sub, entry.answers ?? []);
      copies.current.set(id, copy);
    }
    let onChange = callbacks.current.get(id);
    if (!onChange) {
      onChange = (param, subItem, handBool) =>
        latest.current.onSubAnswer({ ...param, superiorId }, subItem, handBool);
      callbacks.current.set(id, onChange);
    }
    return (
      <div key={id} data-testid="sub-item">
        {questionWidget(copy, { key: id, onChange, uploadStart: props.uploadStart })}
      </div>
    );
  });

  const toggle = () => {
    setFolded((f) => !f);
    props.onFold(position - 1);
  };
  return (
    <div
      data-testid="question-sub"
      style={{
        background: '#fff',
        overflow: 'hidden',
        borderBottomLeftRadius: isLast ? 8 : 0,
        borderBottomRightRadius: isLast ? 8 : 0,
      }}
    >
      {position === 1 && (
        <div style={{ background: '#F3F3F3', padding: '5px 0' }}>
          <AssetIcon path={DOTTED_LINE} width={24} height={6} style={{ margin: '0 auto' }} />
          <HxDashLine
            thickness={1}
            color={0xffe5e5e5}
            dashLength={3}
            style={{ margin: '0 20px' }}
          />
        </div>
      )}
      <button
        type="button"
        onClick={toggle}
        aria-expanded={!folded}
        style={{
          all: 'unset',
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            padding: '6px 12px',
            fontSize: fontPx(16),
            color: BROWN_CSS,
            background: 'linear-gradient(to right, #F6E9D8, #FFFFFF)',
          }}
        >
          {textAt(entry.option, 'content') ?? ''}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginRight: 12 }}>
          <span style={{ fontSize: fontPx(14), color: BROWN_CSS }}>{folded ? '展开' : '收起'}</span>
          <AssetIcon
            path={SUB_DOWN}
            width={9}
            color={BROWN}
            style={{ transform: folded ? undefined : 'rotate(180deg)' }}
          />
        </span>
      </button>
      <div hidden={folded} style={{ paddingBottom: folded ? 0 : 15 }}>
        {controls}
      </div>
      {folded && <div style={{ height: 12 }} />}
    </div>
  );
}

/** The open sub-forms of one choice item, one per entry, keyed by option. */
export function SubForms(props: Parameters<SubFormHooks['render']>[0]) {
  return (
    <>
      {props.entries.map((entry, index) => (
        <QuestionSubWidget
          key={textForm(own(entry.option, 'id')) || index}
          item={props.item}
          entry={entry}
          position={index + 1}
          count={props.entries.length}
          onFold={props.onFold}
          onSubAnswer={props.onSubAnswer}
          uploadStart={props.uploadStart}
        />
      ))}
    </>
  );
}

export const renderSubForms: SubFormHooks['render'] = (props) => <SubForms {...props} />;
