/*
 * Shows the state of the local Dexie database and a copyable inspector link in a frame that
 * expands and collapses. DbAbout owns the expanded flag; Body reads DBManager on each render and
 * measures the stored data in an effect, so toggling the frame refreshes the figures. LinkArea
 * asks DevService once and stays visible in both states. An error thrown while rendering Body is
 * caught by BuildFailure, which puts the message in the same frame, while a rejected link request
 * is shown by LinkArea itself.
 */
import { Component, useEffect, useMemo, type ReactNode } from 'react';
import type { Dexie } from 'dexie';
import { DBManager } from '@/db/db-manager';
import { EasyToast, HxFutureBuilder } from '@/design/overlay';
import { HxText } from '@/design/text';
import { log } from '@/util/log';
import { useSafeState } from '@/util/state-hooks';
import {
  connectBanner,
  DB_SHORT_NAME,
  DevService,
  ServiceProtocolInfoExt,
} from '../model/service-protocol-info';

const TAG = 'DbAbout';

export const DB_ABOUT_TITLE = 'DbAbout';
export const COPY = '复制';
export const COPIED = '复制成功: ';
/** A value this long goes on its own line. */
const LONG_VALUE = 20;
/**
 * Binary megabytes: 20,000 bytes divided by 1,048,576 are shown as 0.02M.
 */
const BYTES_PER_MB = 1024 * 1024;

const encoder = new TextEncoder();

/** What the open database holds, as the bytes of its records' JSON; 0 when nothing is open. */
async function storedBytes(db: Dexie | undefined): Promise<number> {
  // Covers both no database and one that exists but is closed, so no table is read in either case.
  if (!db?.isOpen()) return 0;
  let bytes = 0;
  // One table after the other, each loaded whole into memory, so the cost grows with the data. The
  // result is an estimate and not disk usage: indexes are not counted, and an empty table still
  // adds 2 bytes for its "[]".
  for (const table of db.tables) {
    const rows = await table.toArray();
    // Encoded to UTF-8 first, because a string's length counts UTF-16 units: a Chinese character
    // is usually 3 bytes but has length 1.
    bytes += encoder.encode(JSON.stringify(rows)).length;
  }
  return bytes;
}

/** The four state lines; an absent value reads "null". */
export function dbInfoLines(bytes: number): string[] {
  // Read at call time and not subscribed to, so a database opened later shows up at the next
  // render.
  const manager = DBManager.instance;
  const db = manager.instance;
  // The open state has three values: "null" without a database, otherwise "true" or "false". Each
  // line must keep a distinct label before its first colon, because Body uses that part as the
  // React key.
  return [
    `${DB_SHORT_NAME}.path: ${manager.path ?? 'null'}`,
    `${DB_SHORT_NAME} isOpen: ${db ? String(db.isOpen()) : 'null'}`,
    `${DB_SHORT_NAME} size: ${(bytes / BYTES_PER_MB).toFixed(2)}M`,
    `${DB_SHORT_NAME} error: ${manager.lastOpenError}`,
  ];
}

/** A long value moves below its label. */
export function breakLongLine(line: string): string {
  const value = line.slice(line.lastIndexOf(':') + 1);
  if (value.length < LONG_VALUE) return line;
  const first = line.indexOf(':');
  return `${line.slice(0, first + 1)}\n${line.slice(first + 1)}`;
}

function Frame(props: { expanded: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <div
      style={{
        border: '1px solid #2196F3',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <button
        type="button"
        aria-expanded={props.expanded}
        onClick={props.onToggle}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
        }}
      >
        <HxText text={DB_ABOUT_TITLE} fontWeight={600} color={0xff000000} />
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ transform: props.expanded ? 'rotate(180deg)' : undefined }}
        >
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {props.children}
    </div>
  );
}

function Selectable({ text }: { text: string }) {
  return (
    <span style={{ userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
      {text}
    </span>
  );
}

/**
 * The toast and the banner follow a completed write, never a failed one. The try also covers a
 * browser context without navigator.clipboard, where reading writeText throws. Only the error's
 * name is logged.
 */
async function copyLink(link: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
  } catch (error) {
    log.warn(TAG, `copy failed: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  EasyToast.showToast(`${COPIED}${link}`);
  log.info(TAG, `\n${connectBanner(link)}`);
}

function LinkArea() {
  // Memoised so that re-renders pass the same promise to HxFutureBuilder; a new one each time
  // would repeat the request whenever the panel is toggled.
  const info = useMemo(() => DevService.info(), []);
  return (
    <HxFutureBuilder
      future={info}
      loadingBuilder={() => <HxText text={`${DB_SHORT_NAME} 链接获取中...`} />}
      errorBuilder={(error) => (
        <HxText text={error instanceof Error ? error.message : String(error)} />
      )}
      builder={(value) => {
        const link = ServiceProtocolInfoExt.inspectorUrl(value);
        // A successful answer may still carry no usable address. That case gets its own text here,
        // apart from the rejection handled by errorBuilder.
        if (link === undefined) return <HxText text={`${DB_SHORT_NAME} 链接获取失败`} />;
        return (
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Selectable text={link} />
            </div>
            <button
              type="button"
              onClick={() => void copyLink(link)}
              style={{ border: '1px solid #999', borderRadius: 4, background: 'transparent' }}
            >
              {COPY}
            </button>
          </div>
        );
      }}
    />
  );
}

function Body({ expanded }: { expanded: boolean }) {
  const [bytes, setBytes] = useSafeState(0);
  const db = DBManager.instance.instance;
  // expanded is a dependency although the effect does not use its value: each toggle measures
  // again. Until the new size arrives, the line shows the previous one, at first 0.00M. A failed
  // read is logged at debug level and counts as 0.
  useEffect(() => {
    storedBytes(db).then(setBytes, (error: unknown) => {
      log.debug(TAG, `size unknown: ${error instanceof Error ? error.name : 'error'}`);
      setBytes(0);
    });
  }, [db, expanded, setBytes]);
  const lines = dbInfoLines(bytes);
  return (
    <>
      <HxText text={`${DB_SHORT_NAME} 链接`} fontWeight={500} />
      <LinkArea />
      {expanded && (
        <div style={{ width: '100%', marginTop: 8 }}>
          <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #ddd' }} />
          {lines.map((line) => (
            <div key={line.slice(0, line.indexOf(':'))}>
              <div style={{ padding: '8px 0' }}>
                <Selectable text={breakLongLine(line)} />
              </div>
              <hr style={{ margin: 0, border: 'none', borderTop: '1px solid #ddd' }} />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * An error boundary, which React supports only as a class. It catches what is thrown while its
 * children render, but not errors from click handlers or promises. Once failed it keeps showing
 * the fallback until it is mounted anew.
 */
class BuildFailure extends Component<
  { children: ReactNode; fallback: (error: unknown) => ReactNode },
  { error: unknown; failed: boolean }
> {
  /**
   * A separate flag, since any value can be thrown, including undefined, and error alone would not
   * tell whether something failed.
   */
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** The object database's state, with the inspector link where the runtime offers one. */
export function DbAbout() {
  // Held above the boundary, so the flag survives a failure of Body and the fallback frame can
  // still be toggled.
  const [expanded, setExpanded] = useSafeState(false);
  const toggle = () => setExpanded((e) => !e);
  return (
    <BuildFailure
      fallback={(error) => (
        <Frame expanded={expanded} onToggle={toggle}>
          <HxText text={error instanceof Error ? error.message : String(error)} fontWeight={500} />
        </Frame>
      )}
    >
      <Frame expanded={expanded} onToggle={toggle}>
        <Body expanded={expanded} />
      </Frame>
    </BuildFailure>
  );
}
