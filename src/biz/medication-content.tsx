import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxEmpty } from '@/design/empty';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxSearchActionTextField } from '@/design/search';
import { fixedFontPx } from '@/design/theme';
import { RequestManager } from '@/http';
import { DrugShareFindPageApi } from '@/http/api/drug-share-find-page-api';
import { S } from '@/l10n';
import { Debounce } from '@/util/debounce';

export const MEDICATION_PAGE_SIZE = 30;
export const MEDICATION_SEARCH_DEBOUNCE_MS = 300;
export const WESTERN_MEDICINE = 'WESTERN_MEDICINE';
const ROW_HEIGHT = 44;
const OVERSCAN_ROWS = 6;
/** Rows this close to the end ask for the next page. */
const LOAD_AHEAD_ROWS = 5;
/** jsdom and a sheet still opening measure nothing: assume half a phone screen. */
const INITIAL_RECT = { width: 390, height: 422 };

/** A drug the patient takes, as the pickers hand it back. */
export interface TakenDrug {
  drugName: string;
  dataType: typeof WESTERN_MEDICINE;
  [key: string]: unknown;
}

type Drug = Record<string, unknown>;

const isMap = (v: unknown): v is Drug => typeof v === 'object' && v !== null && !Array.isArray(v);
const nameOf = (drug: Drug) => (typeof drug.name === 'string' ? drug.name : '');

export interface DrugSearchState {
  keyword: string;
  results: readonly Drug[];
}

/**
 * The catalogue search behind the picker. Typing settles for 300 ms; an empty keyword empties
 * the list at once; a reply for a keyword no longer searched is dropped; the page number moves
 * on only when its page arrived, and nothing is asked after the last page.
 */
export class DrugSearch {
  private state: DrugSearchState = { keyword: '', results: [] };
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new Debounce(MEDICATION_SEARCH_DEBOUNCE_MS);
  /** The last page that arrived for the keyword; 0 before the first. */
  private pageNo = 0;
  private totalPages = 1;
  private inFlight = false;
  /** Each search of a keyword; a reply of an earlier one is dropped, even for the same text. */
  private searchSeq = 0;
  private disposed = false;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = () => this.state;

  private set(patch: Partial<DrugSearchState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  onChanged(text: string): void {
    if (text === '') {
      // Clearing the box empties the list at once and asks nothing.
      this.debounce.cancel();
      this.restart();
      this.set({ keyword: '', results: [] });
      return;
    }
    this.debounce.call(() => {
      this.restart();
      this.set({ keyword: text });
      void this.getDrugPage(1);
    });
  }

  private restart(): void {
    this.searchSeq += 1;
    this.pageNo = 0;
    this.totalPages = 1;
    this.inFlight = false;
  }

  /** The next page, when there is one and none is on its way. */
  onLoad(): void {
    if (this.state.keyword === '' || this.inFlight || this.pageNo === 0) return;
    if (this.pageNo >= this.totalPages) return;
    void this.getDrugPage(this.pageNo + 1);
  }

  private async getDrugPage(pageNo: number): Promise<void> {
    const { keyword } = this.state;
    const seq = this.searchSeq;
    this.inFlight = true;
    const reply = await RequestManager.request(
      new DrugShareFindPageApi(pageNo, MEDICATION_PAGE_SIZE, keyword),
    );
    if (this.disposed || seq !== this.searchSeq) return;
    this.inFlight = false;
    const result = reply.result;
    if (reply.code !== 'OK' || !isMap(result)) return;
    const content = Array.isArray(result.content) ? result.content.filter(isMap) : [];
    const number = Number(result.number);
    this.pageNo = pageNo;
    if (typeof result.totalPages === 'number') this.totalPages = result.totalPages;
    this.set({ results: number === 1 ? content : [...this.state.results, ...content] });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
    this.listeners.clear();
  }
}

export interface MedicationContentProps {
  onSelect: (drug: TakenDrug) => void;
  /** The drugs the caller holds already; picking one of them again is refused. */
  chosen: readonly { drugName?: unknown }[];
}

/** The drug search picker of the taken-drugs sheet, over the shared drug catalogue. */
export function MedicationContent({ onSelect, chosen }: MedicationContentProps) {
  const [search] = useState(() => new DrugSearch());
  useEffect(() => () => search.dispose(), [search]);
  const { keyword, results } = useSyncExternalStore(search.subscribe, search.getSnapshot);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_RECT,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    // Pulling the list up past its end asks for the next page.
    if (results.length > 0 && last >= results.length - LOAD_AHEAD_ROWS) search.onLoad();
  }, [last, results.length, search]);

  const choose = (drug: Drug) => {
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
        onChanged={(text) => search.onChanged(text)}
        enabled
        autofocus={false}
        showAction
      />
      {results.length === 0 && keyword !== '' ? (
        <HxEmpty top={20} />
      ) : (
        <div
          ref={setScroller}
          aria-label="药品"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {rows.map((row) => {
              const drug = results[row.index];
              return (
                <button
                  key={row.key}
                  type="button"
                  onClick={() => choose(drug)}
                  style={{
                    all: 'unset',
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    transform: `translateY(${row.start}px)`,
                    display: 'block',
                    width: '100%',
                    height: ROW_HEIGHT,
                    // The windowed list's rows share one height; the line fills it to centre the
                    // text, which is kept to one line.
                    lineHeight: fixedFontPx(ROW_HEIGHT),
                    boxSizing: 'border-box',
                    padding: '0 16px',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    cursor: 'pointer',
                  }}
                >
                  {nameOf(drug)}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
