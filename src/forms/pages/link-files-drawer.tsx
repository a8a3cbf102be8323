/*
 * Shows the records linked to a form as picture tiles, three to a row, each with a preview and an
 * unlink button. The caller's array serves as the working state: a confirmed removal changes it in
 * place, forces a redraw and then reports that same array. Tile size follows from the drawer
 * width, which is either given or measured before the first paint. The opening function puts the
 * drawer into a modal on the navigator and passes the modal's close function down as the close
 * handler.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { HxPlaceholder } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxGetDialog } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { textAt } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import { pushModal } from '@/navigation';
import { fontPx } from '@/design/theme';

export const DRAWER_TITLE = '已关联的附件病历';
export const UNLINK_QUESTION = '确定要删除该附件关联吗？';
/**
 * Used both for the side padding of the scroll area and in the tile calculation; the two must
 * agree or three tiles no longer fit a row.
 */
const MARGIN = 12;
const GAP = 12;
const COLUMNS = 3;
const DELETE_MARK = 'assets/images/health_management/icon_close_blak.png';
const PLACEHOLDER = 'assets/images/img_placeholder.png';
/** The drawer covers this share of the screen width. */
const WIDTH_SHARE = 1 / 3;

/** Whole-number side of a tile in a drawer of this width: three tiles fill a row. */
export function drawerTileSide(drawerWidth: number): number {
  // A width of 320 leaves 296 inside the margins and 272 after the two gaps, a third of which is
  // 90.67, so the side is 90. Rounding up to 91 would need 297 and push the third tile onto the
  // next row.
  const inner = drawerWidth - 2 * MARGIN;
  // A drawer too narrow for its margins and gaps gives a negative third, which is raised to 0
  // because it is used as a CSS size.
  return Math.max(0, Math.floor((inner - (COLUMNS - 1) * GAP) / COLUMNS));
}

export interface LinkFilesDrawerProps {
  /** The page's own list: a removal changes it, and `onChanged` gets the same object. */
  linkFiles: Record<string, unknown>[];
  /**
   * Called after a confirmed removal, once the entry has already left the array.
   */
  onChanged: (list: Record<string, unknown>[]) => void;
  /**
   * The drawer never hides itself; whoever renders it has to remove it when this is called.
   */
  onClose: () => void;
  /** Measured when absent. */
  width?: number;
}

/** The attachment records linked to the form beside the picture, with unlinking. */
export function LinkFilesDrawer({ linkFiles, onChanged, onClose, width }: LinkFilesDrawerProps) {
  // Taken once: the page hands a new list to a newly opened drawer.
  const [list] = useState(() => linkFiles);
  // Splicing keeps the array's identity, so React would see no change of state; raising this
  // counter is what triggers the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLElement>(null);
  const [measured, setMeasured] = useState(width ?? 0);
  // A layout effect runs before the browser paints, so the initial side of 0 is replaced before it
  // can be seen. A given width makes measuring unnecessary.
  useLayoutEffect(() => {
    if (width !== undefined) return;
    // The fallback uses || because an element without layout reports a clientWidth of 0, not
    // undefined. A third of the screen width then stands in for it.
    setMeasured(ref.current?.clientWidth || ToolUtil.currentScreenWidth * WIDTH_SHARE);
  }, [width]);
  const side = drawerTileSide(width ?? measured);

  // Nothing changes until the user confirms. The index is the tile's position at the time of the
  // click, and the list is altered only inside the confirm callback.
  const unlink = (index: number) =>
    HxGetDialog.showDeleteConfirm(
      () => {
        // The removal comes before the redraw and the callback, so both the screen and the caller
        // see the shortened list.
        list.splice(index, 1);
        redraw();
        onChanged(list);
      },
      UNLINK_QUESTION,
      { confirmText: '确定' },
    );

  return (
    <aside
      ref={ref}
      aria-label={DRAWER_TITLE}
      style={{
        width: width ?? `${WIDTH_SHARE * 100}vw`,
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          position: 'relative',
          background: '#f5f5f5',
          paddingTop: 'env(safe-area-inset-top)',
          height: 56,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: 10,
          boxSizing: 'content-box',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{
            position: 'absolute',
            left: 8,
            bottom: 6,
            border: 'none',
            background: 'none',
            fontSize: fontPx(20),
            lineHeight: 1,
            padding: 4,
          }}
        >
          ×
        </button>
        <h2 style={{ margin: 0, fontSize: fontPx(16), fontWeight: 500 }}>{DRAWER_TITLE}</h2>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `12px ${MARGIN}px` }}>
        {list.length === 0 ? (
          <HxPlaceholder text="暂无数据" gap={12} />
        ) : (
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexWrap: 'wrap',
              gap: GAP,
            }}
          >
            {list.map((entry, i) => {
              // An entry without an address still gets a tile, so it can be unlinked; its preview
              // is then requested with an empty address.
              const url = textAt(entry, 'url') ?? '';
              return (
                <li
                  key={i}
                  data-testid="linked-file"
                  style={{
                    position: 'relative',
                    width: side,
                    height: side,
                    borderRadius: 4,
                    overflow: 'hidden',
                    background: '#f2f3f5',
                  }}
                >
                  <button
                    type="button"
                    aria-label={`查看附件${i + 1}`}
                    onClick={() => HxFormConfig.formCallBack?.previewFileWithName({ url })}
                    style={{ all: 'unset', display: 'block', width: '100%', height: '100%' }}
                  >
                    <HxNetworkImage
                      url={url}
                      width={side}
                      height={side}
                      fit="cover"
                      radius={4}
                      placeholder={PLACEHOLDER}
                    />
                  </button>
                  <button
                    type="button"
                    aria-label={`删除附件${i + 1}`}
                    onClick={() => unlink(i)}
                    style={{
                      all: 'unset',
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      cursor: 'pointer',
                    }}
                  >
                    <img src={formAssetUrl(DELETE_MARK)} alt="" width={20} height={20} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </aside>
  );
}

/** Opens the drawer from the right edge; its close button closes it alone. */
export function showLinkFilesDrawer(
  linkFiles: Record<string, unknown>[],
  onChanged: (list: Record<string, unknown>[]) => void,
): Promise<void> {
  // The promise settles when the modal closes, whether or not anything was unlinked; removals
  // reach the caller through onChanged alone.
  return pushModal<void>({
    name: 'linkFilesDrawer',
    // No width is passed, so the drawer takes its share of the viewport and measures itself for
    // the tile size.
    render: (close) => (
      <div style={{ position: 'fixed', top: 0, right: 0, bottom: 0 }}>
        <LinkFilesDrawer linkFiles={linkFiles} onChanged={onChanged} onClose={() => close()} />
      </div>
    ),
  });
}
