/*
 * Draws the drugs of a prescription application, each with its price, counter, diagnosis chips and
 * at most one warning. All data comes in through props and nothing is kept here: a tap calls back
 * with the drug's index, and the caller has to pass a changed list for the screen to change. Chip
 * actions start in the inner component, which knows just its own entries, and the outer one adds
 * the drug index before passing them on.
 */
import { Fragment } from 'react';
import { DrugCounter } from '@/commerce/drugs';
import { fontPx } from '@/design/theme';
import { amountSwitchFixed, renderDrugName } from '@/util/display';
import { DrugMainImage } from '@/widgets/drug-main-image';
import plusIcon from '../assets/icon_big_plus.svg';
import closeIcon from '../assets/icon_close_host.svg';
import {
  diagnosesOf,
  packageUnitOf,
  type DiagnosisEntry,
  type DrugMap,
  type OrderLimit,
} from '../model/apply-prescription-controller';
import { textOf } from '../model/submission-steps';

const GREEN = '#00b578';
const RED = '#f53f3f';
export const SEX_LIMIT_STRIP = '当前药品超出性别限制，请重新选择';
export const AGE_LIMIT_STRIP = '当前药品超出年龄限制，请重新选择';

/**
 * The callbacks know nothing of the drug; whoever renders the chips has to bind it. Toggling also
 * gives the entry's index, which tells apart two entries with the same name.
 */
export interface ApplyDiseaseItemProps {
  diagnosis: readonly DiagnosisEntry[];
  onAdd: () => void;
  onDelete: (entry: DiagnosisEntry) => void;
  onToggle: (entry: DiagnosisEntry, index: number) => void;
}

/** A drug's diagnosis chips and the add tile. */
export function ApplyDiseaseItem({ diagnosis, onAdd, onDelete, onToggle }: ApplyDiseaseItemProps) {
  // The add tile stands after the loop, so a drug without any diagnosis still shows it.
  return (
    <div role="group" aria-label="疾病" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {diagnosis.map((entry, index) => {
        // Entries are loose maps, so the flag has to be exactly true; a missing value counts as
        // unchecked.
        const checked = entry['isCheck'] === true;
        // Only an explicit false allows deletion. An entry without the field, such as { diagnose:
        // 'A' }, gets no close button, just like one with noDelete: true.
        const deletable = entry['noDelete'] === false;
        const colour = checked ? GREEN : '#999';
        // The index in the key keeps keys unique when a name occurs twice. Toggle and delete are
        // sibling buttons inside a span, so a tap on delete does not also toggle the chip.
        return (
          <span
            key={`${textOf(entry['diagnose'])}-${index}`}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              minHeight: 38,
              borderRadius: 4,
              border: `0.5px solid ${checked ? GREEN : '#ddd'}`,
              background: checked ? '#e8f8f1' : '#fff',
              paddingLeft: 10,
              paddingRight: deletable ? 0 : 10,
              maxWidth: '100%',
            }}
          >
            <button
              type="button"
              aria-pressed={checked}
              onClick={() => onToggle(entry, index)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                color: colour,
                fontSize: fontPx(16),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {textOf(entry['diagnose'])}
            </button>
            {deletable && (
              <button
                type="button"
                aria-label={`删除${textOf(entry['diagnose'])}`}
                onClick={() => onDelete(entry)}
                style={{ border: 'none', background: 'none', padding: '0 8px', color: colour }}
              >
                <img src={closeIcon} alt="" width={16} height={16} />
              </button>
            )}
          </span>
        );
      })}
      <button
        type="button"
        aria-label="添加疾病"
        onClick={onAdd}
        style={{
          width: 38,
          height: 38,
          borderRadius: 4,
          background: '#e8f8f1',
          border: '1px solid rgba(0, 181, 120, 0.3)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img src={plusIcon} alt="" width={18} height={18} />
      </button>
    </div>
  );
}

/**
 * The indexes in the callbacks are positions in drugList as it was rendered, so they have to be
 * applied to that same list. The limit lists name drugs by skuId, not by position.
 */
export interface ApplyDrugItemProps {
  isStandardMode: boolean;
  drugList: readonly DrugMap[];
  ageLimitSkuIds: readonly string[];
  sexLimitSkuIds: readonly string[];
  orderLimits: readonly OrderLimit[];
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onAddDiagnosis: (index: number) => void;
  onDeleteDiagnosis: (index: number, entry: DiagnosisEntry) => void;
  onToggleDiagnosis: (index: number, entry: DiagnosisEntry, entryIndex: number) => void;
}

/**
 * Returns the first warning that applies: sex, then age, then the order limit. A drug listed under
 * both sex and age shows the sex text only, and a drug in none of the lists gets undefined.
 */
function warningOf(props: ApplyDrugItemProps, drug: DrugMap): string | undefined {
  const skuId = textOf(drug['skuId']);
  if (props.sexLimitSkuIds.includes(skuId)) return SEX_LIMIT_STRIP;
  if (props.ageLimitSkuIds.includes(skuId)) return AGE_LIMIT_STRIP;
  // If a skuId has several limits, the first in the list is used.
  const limit = props.orderLimits.find((l) => l.skuId === skuId);
  if (limit) {
    // A missing or empty count is shown as "0". The unit comes from the package text: for
    // "0.25g*24粒/盒" without a count the line ends in "0盒）".
    return `当前药品数量超限 (当日最多还可下单${limit.maxCount || '0'}${packageUnitOf(drug['packageSpec'])}）`;
  }
  return undefined;
}

/**
 * Drug fields are untyped; anything other than a number or a text is passed on as undefined.
 * Amounts are in fen, so 1990 reads as 19.90.
 */
const price = (value: unknown) =>
  amountSwitchFixed(typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** The cart's drugs on the application page: picture, price, counter, diagnoses, warnings. */
export function ApplyDrugItem(props: ApplyDrugItemProps) {
  // The number of drugs sets the counter's minimum. A single drug has minimum 1, so minus is inert
  // at 1; with two or more it is 0, so minus still works at 1 and onMinus has to handle a drug
  // going down to nothing. A purchaseCount that is not a number shows as 1.
  const { drugList, isStandardMode } = props;
  // The prescription cover needs both conditions: the drug is marked "Y" and standard mode is on.
  // Otherwise undefined is passed and the plain picture appears.
  return (
    <div style={{ background: '#fff' }}>
      {drugList.map((drug, index) => {
        // The warning is drawn after the article, outside its side padding, so the strip spans the
        // full width. Without a warning a 12px gap takes its place.
        const warning = warningOf(props, drug);
        const discount = drug['discountPrice'];
        // Tests for absence and not for falsiness, so a discount price of 0 still counts: it is
        // shown as the price, with the normal one struck through. Null and undefined both mean no
        // discount.
        const hasDiscount = discount !== undefined && discount !== null;
        const name = renderDrugName(drug);
        // Each drug yields two siblings, the article and the strip or gap, so the key sits on the
        // Fragment. It includes the index because the same skuId may appear twice.
        return (
          <Fragment key={`${textOf(drug['skuId'])}-${index}`}>
            <article aria-label={name} style={{ padding: '0 12px' }}>
              {index > 0 && (
                <hr style={{ border: 'none', borderTop: '0.5px solid #eee', margin: 0 }} />
              )}
              <div style={{ height: 12 }} />
              <div style={{ display: 'flex' }}>
                <DrugMainImage
                  image={textOf(drug['mainImage'])}
                  prescription={drug['prescription'] === 'Y' && isStandardMode ? 'Y' : undefined}
                  size={66}
                  radius={4}
                />
                <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontSize: fontPx(16),
                      fontWeight: 500,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {name}
                  </div>
                  <div style={{ marginTop: 4, fontSize: fontPx(13), color: '#999' }}>
                    {textOf(drug['packageSpec'])}
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
                    <span style={{ color: RED, fontSize: fontPx(16), fontWeight: 500 }}>
                      ¥{price(hasDiscount ? discount : drug['price'])}
                    </span>
                    {hasDiscount && (
                      <s style={{ color: '#999', fontSize: fontPx(12), marginLeft: 4 }}>
                        ¥{price(drug['price'])}
                      </s>
                    )}
                    <span style={{ flex: 1 }} />
                    <DrugCounter
                      check
                      enabled={false}
                      purchaseCount={
                        typeof drug['purchaseCount'] === 'number' ? drug['purchaseCount'] : 1
                      }
                      minCount={drugList.length < 2 ? 1 : 0}
                      onMinus={() => props.onMinus(index)}
                      onPlus={() => props.onPlus(index)}
                    />
                  </div>
                </div>
              </div>
              <div style={{ height: 12 }} />
              <ApplyDiseaseItem
                diagnosis={diagnosesOf(drug)}
                onAdd={() => props.onAddDiagnosis(index)}
                onDelete={(entry) => props.onDeleteDiagnosis(index, entry)}
                onToggle={(entry, i) => props.onToggleDiagnosis(index, entry, i)}
              />
            </article>
            {warning ? (
              <p
                role="alert"
                style={{
                  margin: '10px 0 0',
                  padding: '8px 12px',
                  color: RED,
                  fontSize: fontPx(16),
                  background: '#fff1f0',
                  borderBottom: '1px solid rgba(245, 63, 63, 0.2)',
                }}
              >
                {warning}
              </p>
            ) : (
              <div style={{ height: 12 }} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
