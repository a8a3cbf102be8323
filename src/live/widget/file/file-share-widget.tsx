/*
 * Uploads the picked file when the page mounts and shows the resulting pages for the anchor to
 * look through before sharing. The upload ends in one of three callbacks: failure, document pages
 * with a URL, or a picture's URL. Either success fills the page list and turns parsing off, which
 * removes the spinner and enables the start button; a failure shows a toast and leaves the page.
 * The file list and the arrows share one page controller, and the arrows also reach the list
 * through a ref to reset its zoom.
 */
import { useEffect, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { UploadCos } from '@/media';
import { colors } from '@/live/config/hx-live-config';
import { SHARE_MAX_PAGES } from '@/live/service/file-share';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil } from '@/live/util/live-navigator';
import type { RouteArgs } from '@/navigation';
import { AnchorFileListWidget, type FileListHandle } from './anchor-file-list-widget';
import { FilePageController } from './file-page-controller';
import { FileSharePageArrows } from './file-share-page-arrows';

export const PARSE_FAILED_TEXT = '解析失败，请重新上传';
export const PARSING_TEXT = '正在解析...';
export const START_SHARING_TEXT = '开始共享';

/**
 * For a document the pages are preview addresses and the url is the file itself; for a picture the
 * one page and the url are the same.
 */
type StartSharing = (pages: readonly string[], url: string) => void;

/**
 * Route arguments carry no reliable types, so each is checked on its own. A missing or mistyped
 * string becomes empty, and a missing callback makes the start button do nothing.
 */
function readArgs(args: RouteArgs | undefined): {
  filePath: string;
  originName: string;
  startSharing: StartSharing | undefined;
} {
  const map = args ?? {};
  return {
    filePath: typeof map.filePath === 'string' ? map.filePath : '',
    originName: typeof map.originName === 'string' ? map.originName : '',
    startSharing:
      typeof map.startSharing === 'function' ? (map.startSharing as StartSharing) : undefined,
  };
}

/**
 * Covers only the relatively positioned page area, so the app bar stays usable during parsing. The
 * rotation is declared inside the SVG and needs no stylesheet.
 */
function Spinner() {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: '#fff',
        fontSize: fontPx(14),
      }}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="15" stroke="rgba(255,255,255,0.2)" strokeWidth="3" fill="none" />
        <path d="M18 3a15 15 0 0 1 15 15" stroke={colors.primary} strokeWidth="3" fill="none">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 18 18"
            to="360 18 18"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </path>
      </svg>
      {PARSING_TEXT}
    </div>
  );
}

/**
 * The anchor's document page: the picked file goes up to storage and comes back as page
 * pictures; "开始共享" hands them to the room. The room floats meanwhile.
 */
export function FileShareWidget({ args }: { args?: RouteArgs }) {
  // Read once on mount: later changes of args are ignored, so the upload is not restarted by a new
  // args object.
  const [{ filePath, originName, startSharing }] = useState(() => readArgs(args));
  const [pageController] = useState(() => new FilePageController(0));
  const [pages, setPages] = useState<readonly string[]>([]);
  const [fileUrl, setFileUrl] = useState('');
  // True from the first render, so the start button is off before the effect has even begun the
  // upload.
  const [parsing, setParsing] = useState(true);
  const list = useRef<FileListHandle>(null);

  useEffect(() => {
    // Cleared on cleanup and checked in each callback. The upload itself is not cancelled, so
    // without this a late reply would show a toast or go back from whatever page is open by then.
    let live = true;
    // Serves both as the upload's failure callback and for a document whose page count is
    // unusable, so both end alike.
    const failed = () => {
      if (!live) return;
      void EasyToast.showInfoToast(PARSE_FAILED_TEXT);
      NavigatorUtil.goBack();
    };
    void UploadCos.upload(
      failed,
      filePath,
      (documentPages, url) => {
        if (!live) return;
        // Viewers would take a longer document as no share at all.
        if (documentPages.length === 0 || documentPages.length > SHARE_MAX_PAGES) {
          failed();
          return;
        }
        // Parsing goes off together with the pages and URL being set, so an enabled button has
        // something to share.
        setPages(documentPages);
        setFileUrl(url);
        setParsing(false);
      },
      (url) => {
        if (!live) return;
        // A picture needs no preview pages; a list of one also keeps the arrows hidden, as they
        // need at least two.
        setPages([url]);
        setFileUrl(url);
        setParsing(false);
      },
    );
    return () => {
      live = false;
      pageController.dispose();
    };
  }, [filePath, pageController]);

  // The list mounts only once there are pages, so its ref is null until then; the arrows allow for
  // that and show nothing below two pages.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
      }}
    >
      <HxAppBar
        title={originName}
        onBack={() => void LiveUtil.gotoFullScreen({ removeRoute: true })}
      />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {pages.length > 0 && (
          <AnchorFileListWidget ref={list} images={pages} pageController={pageController} />
        )}
        <FileSharePageArrows pageController={pageController} count={pages.length} list={list} />
        {parsing && <Spinner />}
      </div>
      <div style={{ padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' }}>
        <MyButton
          text={START_SHARING_TEXT}
          width={Infinity}
          color={colors.primary}
          enabled={!parsing}
          onTap={() => startSharing?.(pages, fileUrl)}
        />
      </div>
    </div>
  );
}

export default FileShareWidget;
