/*
 * Draws the text block for one visit person, with optional radio mark, certification tag and
 * guardian line. All of it is derived from the model on each render and no state is kept, so
 * selection and the optional parts are the parent's to decide. The card numbers of the person and
 * of the guardian go through the same masking helper, with a default card type when none is given.
 */
import { fontPx } from '@/design/theme';
import { renderIdCardText } from '@/util/display';
import { DEFAULT_CARD_TYPE } from './visit-person-controller';
import { cutText, relationText } from './relation-text';
import type { VisitPersonModel } from './visit-person-model';

const RELATION_MAX = 4;
const BLUE = '#1385FF';
const GREEN = '#00B451';
const ORANGE = '#F86C2A';
const GREY = '#999999';

export interface VisitPersonContentProps {
  visitPerson: VisitPersonModel;
  showRadio?: boolean;
  isSelected?: boolean;
  showAuthStatus?: boolean;
  showGuardian?: boolean;
}

/** "监护人：" + name and the masked number; undefined without a guardian. */
export function visitPersonGuardianInfo(person: VisitPersonModel): string | undefined {
  // A guardian without a card number yields the label and name alone; the separating space belongs
  // to the number part, so none is left trailing.
  const guardian = person.guardianModel;
  if (!guardian) return undefined;
  // `||` rather than `??` lets an empty card type fall back to the default as well.
  const number = guardian.cardNumber
    ? ` ${renderIdCardText(guardian.cardType || DEFAULT_CARD_TYPE, guardian.cardNumber)}`
    : '';
  return `监护人：${guardian.realName ?? ''}${number}`;
}

/**
 * Text and border colours are separate because the coloured tags use a paler, translucent border
 * than their text.
 */
function Tag({ text, color, border }: { text: string; color: string; border: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        marginLeft: 8,
        padding: '0 4px',
        fontSize: fontPx(13),
        fontWeight: 500,
        lineHeight: fontPx(18),
        color,
        border: `0.5px solid ${border}`,
        borderRadius: 4,
        verticalAlign: 'middle',
      }}
    >
      {text}
    </span>
  );
}

/** The lines that describe one person: name, sex and age, relation; certificate; guardian. */
export function VisitPersonContent(props: VisitPersonContentProps) {
  const person = props.visitPerson;
  const relation = relationText(person.relation);
  // Tests the raw relation code, not the display text, so the blue tag does not depend on wording
  // or on the cut to `RELATION_MAX`.
  const isSelf = person.relation === 'ONESELF';
  // Certification is judged only by a card number being present; a missing and an empty number
  // both give "未认证".
  const certified = (person.cardNumber ?? '') !== '';
  // Stays undefined both when the guardian was not asked for and when there is none, so one check
  // below covers the two cases.
  const guardian = props.showGuardian ? visitPersonGuardianInfo(person) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div style={{ lineHeight: 1.6 }}>
        {props.showRadio && (
          <span
            aria-hidden
            data-selected={props.isSelected ? 'true' : 'false'}
            style={{
              display: 'inline-block',
              width: 18,
              height: 18,
              marginRight: 6,
              borderRadius: 9,
              boxSizing: 'border-box',
              border: `1.5px solid ${props.isSelected ? GREEN : '#CCCCCC'}`,
              background: props.isSelected ? GREEN : 'transparent',
              verticalAlign: 'middle',
            }}
          />
        )}
        <span style={{ fontSize: fontPx(18), fontWeight: 500, color: '#333' }}>
          {person.name ?? ''}
        </span>
        <span style={{ fontSize: fontPx(16), color: GREY }}>
          {` ${person.sex === 'M' ? '男' : '女'} ${person.ageDes ?? '--'}`}
        </span>
        {relation !== '' && (
          <Tag
            text={cutText(relation, RELATION_MAX)}
            color={isSelf ? BLUE : '#666666'}
            border={isSelf ? 'rgba(19,133,255,0.4)' : '#CCCCCC'}
          />
        )}
        {props.showAuthStatus && (
          <Tag
            text={certified ? '已认证' : '未认证'}
            color={certified ? GREEN : ORANGE}
            border={certified ? 'rgba(0,180,81,0.3)' : 'rgba(248,108,42,0.3)'}
          />
        )}
      </div>
      <div style={{ fontSize: fontPx(16), color: GREY }}>
        {person.cardNumber
          ? renderIdCardText(person.cardType || DEFAULT_CARD_TYPE, person.cardNumber)
          : '--'}
      </div>
      {guardian !== undefined && (
        <div
          style={{
            fontSize: fontPx(16),
            color: GREY,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {guardian}
        </div>
      )}
    </div>
  );
}
