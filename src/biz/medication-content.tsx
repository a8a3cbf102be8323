import { HxEmpty } from '@/design/empty';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxSearchActionTextField } from '@/design/search';
import { RequestManager } from '@/http';
import { DrugShareFindPageApi } from '@/http/api/drug-share-find-page-api';
import { S } from '@/l10n';
import { usePagedSearch } from '@/util/state-hooks/use-paged-search';

export const MEDICATION_PAGE_SIZE = 30;
export const MEDICATION_SEARCH_DEBOUNCE_MS = 300;
export const WESTERN_MEDICINE = 'WESTERN_MEDICINE';

/** A drug the patient takes, as the pickers hand it back. */
export interface TakenDrug {
  drugName: string;
  dataType: typeof WESTERN_MEDICINE;
  [key: string]: unknown;
}

export interface MedicationContentProps {
  onSelect: (drug: TakenDrug) => void;
  /** The drugs the caller holds already; picking one of them again is refused. */
  chosen: readonly { drugName?: unknown }[];
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const nameOf = (drug: Record<string, unknown>) => (typeof drug.name === 'string' ? drug.name : '');

/** The drug search picker of the taken-drugs sheet, over the shared drug catalogue. */
export function MedicationContent({ onSelect, chosen }: MedicationContentProps) {
  const {
    items: drugs,
    keyword,
    onSearch: onChanged,
    onLoad,
  } = usePagedSearch<Record<string, unknown>>({
    fetchPage: async (pageNo, asked) => {
      const reply = await RequestManager.request(
        new DrugShareFindPageApi(pageNo, MEDICATION_PAGE_SIZE, asked),
      );
      const result = reply.result;
      if (reply.code !== 'OK' || !isMap(result)) return undefined;
      return {
        items: Array.isArray(result.content) ? result.content.filter(isMap) : [],
        number: Number(result.number),
        totalPages: typeof result.totalPages === 'number' ? result.totalPages : undefined,
      };
    },
    debounceMs: MEDICATION_SEARCH_DEBOUNCE_MS,
    stopAtLastPage: true,
  });

  const choose = (drug: Record<string, unknown>) => {
    const name = nameOf(drug);
    if (chosen.some((d) => d.drugName === name)) {
      EasyToast.showToast(S.current.cannotSelectSameMedicine);
      return;
    }
    HxGetBottomSheet.close();
    onSelect({ drugName: name, dataType: WESTERN_MEDICINE });
  };

  return (
    <div
      style={{
        height: '50vh',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <HxSearchActionTextField
        style={{ width: '100%', boxSizing: 'border-box' }}
        hintText="请输入药品名称"
        fillColor={0xfff7f8fa}
        onChanged={onChanged}
        enabled
        autofocus={false}
        showAction
      />
      {drugs.length === 0 && keyword !== '' ? (
        <HxEmpty top={20} />
      ) : (
        <div
          aria-label="药品"
          style={{ flex: 1, overflowY: 'auto' }}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onLoad();
          }}
        >
          {drugs.map((drug, i) => (
            <button
              key={`${String(drug.id ?? '')}-${i}`}
              type="button"
              onClick={() => choose(drug)}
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
              {nameOf(drug)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
