import { useEffect } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { log } from '@/util/log';
import { pushModal } from '@/navigation';
import { fileSizeDesc } from '@/util/number-ext';
import { ObjectExt } from '@/util/string-ext';
import { useSafeState } from '@/util/state-hooks';
import { SystemDirectory, type StoreDirectory, type StoreEntry } from '../model/system-directory';
import { onDebugBottomSheet } from './debug-bottom-sheet';

const TAG = 'FileBrowserPage';

export const FILE_BROWSER_TITLE = 'FileBrowserPage';
export const NO_DIRECTORY = '目录不存在';
export const READ_FAILED = '文件读取失败: ';
/** Date and time to the second. */
const TIME_CHARS = 19;

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The text a file shows: its JSON pretty-printed, else the raw text. */
export async function fileText(entry: StoreEntry): Promise<string> {
  try {
    const text = (await entry.read?.()) ?? '';
    const value: unknown = JSON.parse(text);
    return value === null ? text : ObjectExt.formatedString(value);
  } catch (error) {
    return `${READ_FAILED}${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Hands the shown text to the share sheet, or saves it where the browser cannot share. */
async function shareText(name: string, text: string): Promise<void> {
  const file = new File([text], name, { type: 'text/plain' });
  try {
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: name });
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    URL.revokeObjectURL(url);
  } catch (error) {
    log.warn(TAG, `share failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

async function openFile(entry: StoreEntry): Promise<void> {
  const name = lastSegment(entry.path);
  const text = await fileText(entry);
  void onDebugBottomSheet({
    kind: 'file',
    title: name,
    text,
    onDownload: () => void shareText(name, text),
  });
}

function FolderIcon({ folder }: { folder: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      {folder ? (
        <path
          d="M10 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-8z"
          fill="#4CAF50"
        />
      ) : (
        <path
          d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm-1 7V3.5L18.5 9z"
          fill="#757575"
        />
      )}
    </svg>
  );
}

type Listing = { dir: StoreDirectory | undefined; entries: StoreEntry[] | undefined };

/** A read-only listing of one of the app's stores; entries open further down or as text. */
export function FileBrowserPage(props: { directory?: StoreDirectory; onBack: () => void }) {
  const [listing, setListing] = useSafeState<Listing | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      const dir = props.directory ?? (await SystemDirectory.defaultDirectory());
      let entries: StoreEntry[] | undefined;
      try {
        entries = dir ? await dir.list() : undefined;
      } catch (error) {
        log.debug(TAG, `listing failed: ${error instanceof Error ? error.name : 'error'}`);
      }
      setListing({ dir, entries });
    })();
  }, [props.directory, setListing]);

  return (
    <main
      aria-label={FILE_BROWSER_TITLE}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HxAppBar
        titleWidget={<HxText text={FILE_BROWSER_TITLE} fontSize={18} fontWeight={500} />}
        onBack={props.onBack}
      />
      <HxText text={listing?.dir?.path ?? ''} fontSize={16} />
      {listing && !listing.entries ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <HxText text={NO_DIRECTORY} fontSize={16} />
        </div>
      ) : (
        <ul style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
          {(listing?.entries ?? []).map((entry) => (
            <li key={entry.path} style={{ borderBottom: '1px solid #eee' }}>
              <button
                type="button"
                onClick={() => {
                  if (entry.kind === 'directory' && entry.list) {
                    openFileBrowser({ ...entry, kind: 'directory', list: entry.list });
                  } else if (entry.kind === 'file') {
                    void openFile(entry);
                  }
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  width: '100%',
                  padding: '6px 16px',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                }}
              >
                <FolderIcon folder={entry.kind === 'directory'} />
                <span style={{ flex: 1, minWidth: 0 }}>
                  <HxText text={lastSegment(entry.path)} fontSize={15} />
                  <span
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      fontSize: fontPx(12),
                      color: '#888',
                    }}
                  >
                    <span>{entry.modified.slice(0, TIME_CHARS)}</span>
                    <span>{fileSizeDesc(entry.size)}</span>
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/** Opens a browser on a directory (the default store when none) over the current page. */
export function openFileBrowser(directory?: StoreDirectory): void {
  void pushModal<void>({
    name: FILE_BROWSER_TITLE,
    barrierDismissible: false,
    barrierColor: 'transparent',
    render: (close) => <FileBrowserPage directory={directory} onBack={() => close()} />,
  });
}
