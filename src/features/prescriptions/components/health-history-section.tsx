/*
 * Renders the health questions of a prescription form as radio rows, with follow-up inputs under
 * some of them. It keeps no state: answers, texts and the pregnancy status come in through health,
 * and edits go out through onChange as functions from the old state to the new one. The patient's
 * sex decides whether the pregnancy row exists and how it is worded. A "yes" opens a text box
 * under disease and allergy, or the status chips under a woman's pregnancy row.
 */
import { Fragment } from 'react';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import single from '../assets/icon_single.svg';
import singleLine from '../assets/icon_single_line.svg';
import {
  PREGNANCY_STATUSES,
  pregnancyQuestionOf,
  type HealthAnswers,
  type HealthHistoryState,
  type PregnancyCode,
} from '../model/health-history';

const GREEN = '#00b578';
/**
 * Serves both as the textarea's maxLength and as the counter's total. Both count UTF-16 units, so
 * the counter reaches 50/50 just when typing stops. maxLength limits only what the user enters; a
 * longer text already in the state is shown whole.
 */
export const HISTORY_TEXT_MAX = 50;
const HINT = '请补充相关信息';

/**
 * Ties the row keys to the fields of HealthAnswers, so a misspelt key in the rows fails to
 * compile.
 */
type Key = keyof HealthAnswers;

/**
 * Turns an answer code into its label. S.current is read on each call, not once at module load, so
 * the labels follow the strings current at render time. A code outside the table comes back
 * unchanged.
 */
function optionLabel(option: string): string {
  const s = S.current;
  const labels: Record<string, string> = {
    yes: s.yes,
    no: s.no,
    abnormal: s.abnormal,
    normal: s.normal,
  };
  return labels[option] ?? option;
}

/**
 * The last return takes whatever the two tests above leave over, so a code added to PregnancyCode
 * needs its own branch or it would be labelled as breastfeeding.
 */
function statusLabel(code: PregnancyCode): string {
  const s = S.current;
  if (code === 'PLAN_PREGNANCY') return s.tryingToConceive;
  if (code === 'IN_PREGNANCY') return s.pregnant;
  return s.breastfeeding;
}

export interface HealthHistorySectionProps {
  health: HealthHistoryState;
  sex: string | null | undefined;
  /**
   * Receives an updater, not a finished state. The parent should apply it to its latest state, so
   * that two quick edits to different fields do not overwrite each other.
   */
  onChange: (change: (health: HealthHistoryState) => HealthHistoryState) => void;
}

/** The "疾病史" section: six questions, the details boxes and a woman's status chips. */
export function HealthHistorySection({ health, sex, onChange }: HealthHistorySectionProps) {
  const s = useS();
  // Three cases matter here: 'none' leaves the row out, 'woman' asks for the pregnancy status, and
  // any other value asks about trying to conceive.
  const question = pregnancyQuestionOf(sex);
  // Display order of the questions: six rows, or five when the pregnancy question is 'none'.
  // Leaving that row out only hides it; an answer already stored under pregnant stays in the
  // state. The options are the codes that get stored, and optionLabel translates them for display.
  const rows: { key: Key; label: string; options: readonly string[] }[] = [
    { key: 'disease', label: s.hasPastHistory, options: ['yes', 'no'] },
    { key: 'allergy', label: s.hasAllergyHistory, options: ['yes', 'no'] },
    ...(question === 'none'
      ? []
      : [
          {
            key: 'pregnant' as const,
            label: question === 'woman' ? s.pregnancyStatus : s.isTryingToConceive,
            options: ['yes', 'no'],
          },
        ]),
    { key: 'fever', label: s.hasFever, options: ['yes', 'no'] },
    { key: 'liver', label: s.liverFunction, options: ['abnormal', 'normal'] },
    { key: 'kidney', label: s.kidneyFunction, options: ['abnormal', 'normal'] },
  ];
  // Copies both the state and its answers, so the old objects stay untouched. The cast is there
  // because the option is a plain string; the compiler therefore does not check that it fits the
  // key, and the pairs in rows must be right. Changing "yes" to "no" keeps the details text and
  // the pregnancy status, which show again if the answer returns to "yes".
  const choose = (key: Key, option: string) =>
    onChange((h) => ({ ...h, answers: { ...h.answers, [key]: option } as HealthAnswers }));
  // A plain function that returns markup, not a component. Declared as a component in here it
  // would be a new type on every render, and React would remount the textarea and drop the focus
  // while typing.
  const textBox = (key: 'diseaseText' | 'allergyText', label: string) => (
    <div style={{ position: 'relative', marginTop: 8 }}>
      <textarea
        aria-label={label}
        placeholder={HINT}
        rows={1}
        maxLength={HISTORY_TEXT_MAX}
        value={health[key]}
        onChange={(e) => {
          // Read before onChange, so the updater does not depend on the event object if it runs
          // later.
          const value = e.target.value;
          onChange((h) => ({ ...h, [key]: value }));
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 40,
          maxHeight: 84,
          border: 'none',
          borderRadius: 4,
          background: '#f5f6f8',
          padding: '8px 44px 8px 8px',
          fontSize: fontPx(14),
          resize: 'none',
        }}
      />
      <span
        style={{ position: 'absolute', right: 8, bottom: 8, fontSize: fontPx(12), color: '#999' }}
      >
        {health[key].length}/{HISTORY_TEXT_MAX}
      </span>
    </div>
  );
  // The heading does not shrink; the safety notice beside it is cut with an ellipsis when the line
  // is too narrow.
  return (
    <section aria-label={s.diseaseHistory} style={{ background: '#fff', padding: '12px 12px 2px' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', overflow: 'hidden' }}>
        <span style={{ color: '#f53f3f' }}>* </span>
        <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500, flexShrink: 0 }}>
          {s.diseaseHistory}
        </h2>
        <span
          style={{
            fontSize: fontPx(14),
            color: '#999',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {' | '}
          {s.medicationSafetyNotice}
        </span>
      </div>
      {rows.map((row, index) => {
        // When it matches none of the row's options, as with an unanswered question, no radio is
        // shown as chosen and no follow-up opens.
        const answer = health.answers[row.key];
        // Taken from the built list, not from a fixed number, so the final row has no divider
        // whether there are five rows (index 4) or six (index 5).
        const last = index === rows.length - 1;
        return (
          <Fragment key={row.key}>
            <div
              role="radiogroup"
              aria-label={row.label}
              style={{ padding: '12px 0', borderBottom: last ? undefined : '0.5px solid #eee' }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span
                  aria-hidden
                  style={{
                    width: 5,
                    height: 5,
                    borderRadius: 3,
                    background: '#333',
                    marginRight: 6,
                  }}
                />
                <span style={{ fontSize: fontPx(16), flex: 1 }}>{row.label}</span>
                {row.options.map((option) => (
                  <button
                    key={option}
                    type="button"
                    role="radio"
                    aria-checked={answer === option}
                    onClick={() => choose(row.key, option)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      marginLeft: 10,
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      fontSize: fontPx(16),
                    }}
                  >
                    <img
                      src={answer === option ? single : singleLine}
                      alt=""
                      width={16}
                      height={16}
                    />
                    {optionLabel(option)}
                  </button>
                ))}
              </div>
              {row.key === 'disease' && answer === 'yes' && textBox('diseaseText', row.label)}
              {row.key === 'allergy' && answer === 'yes' && textBox('allergyText', row.label)}
              {row.key === 'pregnant' && question === 'woman' && answer === 'yes' && (
                <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
                  {PREGNANCY_STATUSES.map((code) => {
                    // One field holds the status, so at most one chip is chosen. Tapping the
                    // chosen chip stores the same code again and does not clear it.
                    const chosen = health.pregnancyStatus === code;
                    return (
                      <button
                        key={code}
                        type="button"
                        aria-pressed={chosen}
                        onClick={() => onChange((h) => ({ ...h, pregnancyStatus: code }))}
                        style={{
                          padding: '8px 16px',
                          borderRadius: 4,
                          fontSize: fontPx(16),
                          border: `0.5px solid ${chosen ? GREEN : '#ccc'}`,
                          background: chosen ? '#e8f8f1' : '#fff',
                          color: chosen ? GREEN : '#666',
                        }}
                      >
                        {statusLabel(code)}
                      </button>
                    );
                  })}
                </div>
              )}
            </div>
          </Fragment>
        );
      })}
    </section>
  );
}
