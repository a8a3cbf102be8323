import { useRef } from 'react';
import { TextEditingController } from '@/design/input';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxSearchTextField } from '@/design/search';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  cssColor,
  isMap,
  mapOf,
  mapsAt,
  own,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { usePagedSearch } from '@/util/state-hooks/use-paged-search';
import { log } from '@/util/log';
import { AssetIcon } from '../answer/answer-assets';
import { QuestionColor } from '../question-color';
import { QuestionImage } from '../question-image';

export const MAX_DRUGS = 5;
export const DRUG_PAGE_SIZE = 30;
const SEARCH_DEBOUNCE_MS = 200;
export const SAME_DRUG_TOAST = '不可选择相同的药品';
const SHEET_HEIGHT = 350;

/** The taken drugs' names joined in order, or "--" when there are none. */
export function medicineNameStr(drugs: readonly FormMap[]): string {
  return drugs.length === 0 ? '--' : drugs.map((d) => textAt(d, 'drugName') ?? '').join('、');
}

export interface QuestionMedicationWidgetProps {
  isMedicine: boolean;
  canEdit: boolean;
  showDetails: boolean;
  drugList: readonly FormMap[];
  onAdd?: (drug: FormMap) => void;
  onRemove?: (drug: FormMap) => void;
  bottomMargin?: number;
}

/** The taken-drugs card: editable with a drug search, or the names of a submitted record. */
export function QuestionMedicationWidget(props: QuestionMedicationWidgetProps) {
  const { drugList, canEdit } = props;
  if (!props.isMedicine) return null;
  const host = cssColor(QuestionColor.primary);
  const card = {
    margin: `0 12px ${props.bottomMargin ?? 15}px`,
    padding: 12,
    borderRadius: 8,
    background: 'linear-gradient(to bottom, #F3FCF7, #FFFFFF)',
  } as const;
  if (props.showDetails) {
    return (
      <div data-testid="medication-details" style={{ ...card, border: '1px solid #fff' }}>
        <div style={{ color: host, fontSize: fontPx(16), fontWeight: 500 }}>服用药品</div>
        <div
          data-testid="medication-names"
          style={{ marginTop: 8, padding: 10, border: '1px dashed #999999', color: '#737373' }}
        >
          {medicineNameStr(drugList)}
        </div>
      </div>
    );
  }
  const add = () => {
    void HxGetBottomSheet.showConfirm(
      <MedicationWidget drugList={drugList} onSelect={(drug) => props.onAdd?.(drug)} />,
      '',
      '添加服用药品',
    );
  };
  return (
    <div data-testid="medication" style={card}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>服用药品</span>
        <span style={{ color: '#666', fontSize: fontPx(13) }}> (最多可添加5种药品)</span>
        <span style={{ flex: 1 }} />
        {canEdit && drugList.length < MAX_DRUGS && (
          <button
            type="button"
            onClick={add}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: host,
              cursor: 'pointer',
            }}
          >
            <AssetIcon path="assets/images/same/icon_add.png" width={14} />
            添加
          </button>
        )}
      </div>
      {drugList.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
          {drugList.map((drug, i) => (
            <span
              key={i}
              data-testid="drug-chip"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                maxWidth: '100%',
                padding: '4px 8px',
                borderRadius: 4,
                color: host,
                background: cssColor(QuestionColor.primary10),
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {textAt(drug, 'drugName') ?? ''}
              </span>
              {canEdit && (
                <button
                  type="button"
                  aria-label={`移除${textAt(drug, 'drugName') ?? ''}`}
                  onClick={() => props.onRemove?.(drug)}
                  style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
                >
                  <AssetIcon path="assets/images/same/icon_close.png" width={12} />
                </button>
              )}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export interface MedicationWidgetProps {
  onSelect: (drug: FormMap) => void;
  drugList: readonly FormMap[];
}

/** The drug search of the add sheet, page by page. */
export function MedicationWidget({ onSelect, drugList }: MedicationWidgetProps) {
  const controller = useRef(new TextEditingController()).current;
  const {
    items: drugs,
    keyword,
    onSearch,
    onLoad,
  } = usePagedSearch<FormMap>({
    fetchPage: async (pageNo, asked) => {
      const call = HxFormConfig.formCallBack;
      if (!call) return undefined;
      let reply: FormMap;
      try {
        reply = mapOf(await call.getDrugPage(pageNo, DRUG_PAGE_SIZE, asked));
      } catch (error) {
        log.warn('forms', 'drug page failed', { error: String(error) });
        return undefined;
      }
      const result = own(reply, 'result');
      if (textAt(reply, 'code') !== 'OK' || !isMap(result)) return undefined;
      return { items: mapsAt(result, 'content'), number: Number(own(result, 'number')) };
    },
    debounceMs: SEARCH_DEBOUNCE_MS,
  });

  const choose = (entry: FormMap) => {
    const name = textAt(entry, 'name') ?? '';
    if (drugList.some((d) => textAt(d, 'drugName') === name)) {
      EasyToast.showToast(SAME_DRUG_TOAST);
      return;
    }
    HxGetBottomSheet.close();
    onSelect({ drugName: name, type: 'WESTERN_MEDICINE', skuId: own(entry, 'id') });
  };

  return (
    <div style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <HxSearchTextField
        controller={controller}
        hintText="请输入药品名称"
        fillColor={0xfff7f8fa}
        borderRadius={18}
        padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onChanged={onSearch}
        enabled
      />
      {drugs.length === 0 && keyword !== '' ? (
        <div style={{ textAlign: 'center', paddingTop: 40, color: '#666' }}>
          <AssetIcon path={QuestionImage.noData} width={120} style={{ margin: '0 auto' }} />
          <div>暂无数据</div>
        </div>
      ) : (
        <div
          data-testid="drug-list"
          style={{ flex: 1, overflowY: 'auto' }}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onLoad();
          }}
        >
          {drugs.map((entry, i) => (
            <button
              key={`${textForm(own(entry, 'id'))}-${i}`}
              type="button"
              onClick={() => choose(entry)}
              style={{
                all: 'unset',
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                padding: '12px 16px',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {textAt(entry, 'name') ?? ''}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
