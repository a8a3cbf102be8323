import { HxDesignConfig } from '@/design/config';
import { HxAppTheme } from '@/design/theme';
import { log } from '@/util/log';
import { pushModal } from '@/navigation';
import { baseName, blobBytes } from '@/util/blob-bytes';
import { CacheAssetService, type LocalFile } from '../files/cache-asset-service';
import { ImageCodecs, type EditLayer } from './image-codec';
import { ImageEditorPage } from './image-editor-page';
import { ImageFileExt } from './image-service';
import { SessionStores } from '@/util/session-stores';

/** The keyboard gets this long to go away before the action runs. */
export const KEYBOARD_DISMISS_MS = 300;
/** Below this share of the window the visual viewport is taken to be covered by a keyboard. */
const KEYBOARD_VIEWPORT_SHARE = 0.85;

const UNNAMED = '未命名';
/** The picture handed to the crop screen from the editor; each crop replaces it. */
export const EDIT_CROP_NAME = 'editImg.jpg';
const DEFAULT_PRIMARY = 0xff007dbf;

/** The picture with its layers drawn in; the picture itself when there is nothing to draw. */
async function flatten(source: Blob, layers: readonly EditLayer[]): Promise<Blob | undefined> {
  if (layers.length === 0) return source;
  const merge = ImageCodecs.codec.merge;
  return merge ? merge.call(ImageCodecs.codec, source, layers) : undefined;
}

const afterLastDot = (s: string) => s.slice(s.lastIndexOf('.') + 1);
const beforeFirstDot = (s: string) => {
  const dot = s.indexOf('.');
  return dot < 0 ? s : s.slice(0, dot);
};

function keyboardCovers(): boolean {
  const viewport = window.visualViewport;
  return !!viewport && viewport.height < window.innerHeight * KEYBOARD_VIEWPORT_SHARE;
}

function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export interface SystemUiStyle {
  navigationBarColor: number;
  statusBarBrightness: 'dark' | 'light';
  statusBarIconBrightness: 'dark' | 'light';
}

/** Small shared helpers of the media pages. */
export const MediaUtil = Object.freeze({
  /** A display name without extension; the given name keeps a different extension. */
  getFileTypeName(url?: string | null, name?: string | null): string {
    if (!url) return '';
    let out: string;
    if (!name) out = beforeFirstDot(baseName(url));
    else out = afterLastDot(name) === afterLastDot(url) ? beforeFirstDot(name) : name;
    return out === '' ? UNNAMED : out;
  },

  /** Runs the action once the keyboard is out of the way. */
  dismissKeyboardThen(action: () => void): void {
    if (keyboardCovers()) {
      blurFocused();
      setTimeout(action, KEYBOARD_DISMISS_MS);
      return;
    }
    blurFocused();
    action();
  },

  /**
   * The picture editor (crop, drawing, text); the edited picture's bytes, or undefined when
   * the editor is left without a result.
   */
  async imageEdit(file: LocalFile): Promise<Uint8Array | undefined> {
    const theme = HxDesignConfig.theme.extension(HxAppTheme) ?? HxAppTheme.defaults;
    const toolbarColor = theme.primaryColor ?? DEFAULT_PRIMARY;
    const result = await pushModal<{ source: Blob; layers: readonly EditLayer[] }>({
      name: 'imageEditor',
      barrierDismissible: false,
      render: (close) => (
        <ImageEditorPage
          source={file}
          toolbarColor={toolbarColor}
          onCancel={() => close()}
          onDone={(source, layers) => close({ source, layers })}
          onCrop={async (source, layers) => {
            const since = SessionStores.session();
            const merged = await flatten(source, layers);
            if (!merged) return undefined;
            const edit = CacheAssetService.write(
              CacheAssetService.pathIn(EDIT_CROP_NAME),
              merged,
              'image/jpeg',
              since,
            );
            return (
              (await ImageFileExt.toCropImage(edit, { toolbarColor, showLoading: true })) ?? merged
            );
          }}
        />
      ),
    });
    if (!result) return undefined;
    try {
      const merged = await flatten(result.source, result.layers);
      return merged ? await blobBytes(merged) : undefined;
    } catch (error) {
      log.debug('media', `imageEdit: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  },

  /** The camera pages' bars: black navigation bar, dark status bar and icons. */
  renderSystemUiDark(): SystemUiStyle {
    return {
      navigationBarColor: 0xff000000,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'dark',
    };
  },
});
