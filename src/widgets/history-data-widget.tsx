/*
 * Shows earlier searches as chips that can be tapped or deleted. One component reads the entries
 * from the cache under a storage key, holds them in state and writes deletions back; the other
 * only draws texts and reports indexes. Because the texts are made from the entries in the same
 * order, an index from the panel leads back to the stored entry. Every deletion updates both the
 * cache and the state, which keeps the screen and the store in step.
 */
import { useState } from 'react';
import { CacheService } from '@/db/cache-service';
import { HxImage } from '@/design/image';
import { HxText } from '@/design/text';
import { cssColor, fontPx } from '@/design/theme';
import { WidgetAssets } from './assets';
import './shared-widgets.css';

/** The doctor search keeps maps with a "name"; other searches keep plain texts. */
export const DOCTOR_SEARCH_HISTORY_KEY = 'SEARCH_RECORD_LIST_OF_DOCTOR';
/**
 * Colours are written as 0xAARRGGBB, so the leading ff means fully opaque.
 */
const TEXT_GREY = 0xff555555;
const CHIP_BORDER = 0xffe5e5e5;

export interface HistoryDataWidgetProps {
  storageKey: string;
  /** Called with the entry as stored (a map or a text). */
  onTap: (entry: unknown) => void;
}

/**
 * The entries sit under "list" in the cached map. A missing map, or a "list" that is not an array,
 * reads as no history.
 */
function readEntries(storageKey: string): unknown[] {
  const list = CacheService.instance.getMap(storageKey)?.['list'];
  return Array.isArray(list) ? list : [];
}

/**
 * Turns a stored entry into the chip's text without ever failing. Under the doctor key only a
 * string "name" is shown and anything else becomes an empty text. Under other keys null and
 * undefined become an empty text, and a number such as 12 becomes "12".
 */
function shownText(storageKey: string, entry: unknown): string {
  if (storageKey === DOCTOR_SEARCH_HISTORY_KEY) {
    const name =
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>)['name']
        : undefined;
    return typeof name === 'string' ? name : '';
  }
  return typeof entry === 'string' ? entry : String(entry ?? '');
}

/** The "历史数据" panel: earlier searches as chips; edit mode deletes them. */
export function HistoryDataWidget({ storageKey, onTap }: HistoryDataWidgetProps) {
  // The initializer function runs only on the first render, so the cache is not read again each
  // time the panel redraws.
  const [entries, setEntries] = useState<unknown[]>(() => readEntries(storageKey));
  const deleteAll = () => {
    // Removes the whole cache key instead of storing an empty list; both read back as no entries.
    CacheService.instance.remove(storageKey);
    setEntries([]);
  };
  const deleteAt = (index: number) => {
    // Filters by position, not by value, so equal entries are deleted one at a time: removing
    // index 2 from a, b, a leaves a, b. The new array also leaves the current state untouched.
    const remaining = entries.filter((_, i) => i !== index);
    // Must keep the same { list } shape that readEntries expects, or the history would read as
    // empty next time.
    CacheService.instance.setMap(storageKey, { list: remaining });
    setEntries(remaining);
  };
  return (
    <HistoryChipsPanel
      texts={entries.map((entry) => shownText(storageKey, entry))}
      onTap={(index) => onTap(entries[index])}
      onDelete={deleteAt}
      onDeleteAll={deleteAll}
    />
  );
}

/**
 * The callbacks carry positions in texts, so the caller must keep its own store in the same order
 * as the texts it passes.
 */
export interface HistoryChipsPanelProps {
  texts: readonly string[];
  onTap: (index: number) => void;
  onDelete: (index: number) => void;
  onDeleteAll: () => void;
}

/** The panel's look over any store of earlier searches; nothing at all while it is empty. */
export function HistoryChipsPanel({ texts, onTap, onDelete, onDeleteAll }: HistoryChipsPanelProps) {
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, also when there is nothing to show.
  const [editing, setEditing] = useState(false);
  // Returning null hides the panel but does not unmount the component, so the editing state
  // survives.
  if (texts.length === 0) return null;
  const headerText = { fontSize: fontPx(16), color: cssColor(TEXT_GREY) };

  return (
    <section aria-label="历史数据" style={{ background: '#fff', padding: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <HxText text="历史数据" fontSize={18} fontWeight={500} color={0xff000000} />
        {editing ? (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              className="hx-shared-icon-button"
              style={{ ...headerText, marginLeft: 5, marginRight: 12 }}
              onClick={() => {
                onDeleteAll();
                // Leaves edit mode explicitly, since the emptied panel keeps its state and would
                // otherwise show entries added later with their delete buttons open.
                setEditing(false);
              }}
            >
              删除全部
            </button>
            <button
              type="button"
              className="hx-shared-icon-button"
              style={{ ...headerText, marginLeft: 10 }}
              onClick={() => setEditing(false)}
            >
              完成
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="hx-shared-icon-button"
            style={{
              padding: '2px 4px',
              borderRadius: 4,
              background: 'rgba(0, 0, 0, 0.05)',
              color: cssColor(TEXT_GREY),
              fontWeight: 400,
            }}
            onClick={() => setEditing(true)}
          >
            <HxImage name={WidgetAssets.iconDeleteOutlined} width={16} height={16} right={2} />
            删除
          </button>
        )}
      </div>
      <div style={{ height: 10 }} />
      <ul
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px 10px',
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {texts.map((text, index) => (
          <li
            key={index}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 32,
              boxSizing: 'border-box',
              padding: '5px 8px',
              background: '#fff',
              border: `0.5px solid ${cssColor(CHIP_BORDER)}`,
              borderRadius: 4,
              maxWidth: '100%',
            }}
          >
            <button
              type="button"
              className="hx-shared-icon-button"
              style={{ minWidth: 0 }}
              onClick={() => onTap(index)}
            >
              <HxText
                text={text}
                fontSize={16}
                color={TEXT_GREY}
                maxLines={1}
                boxStyle={{ margin: '0 3px' }}
              />
            </button>
            {editing && (
              <button
                type="button"
                className="hx-shared-icon-button"
                aria-label={`删除 ${text}`}
                onClick={() => onDelete(index)}
              >
                <HxImage
                  name={WidgetAssets.iconCloseSearchHistory}
                  width={16}
                  height={16}
                  left={1}
                  right={3}
                />
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
