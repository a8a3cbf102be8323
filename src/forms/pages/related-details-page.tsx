/*
 * Lists the files linked to a form record as a grid of tiles and opens the host's preview on a
 * tap. On mount the page asks the host for the files by form id and falls back to the list in its
 * arguments when that gives nothing. Raw entries pass through one decoder that drops unusable
 * ones, so the grid and the preview work on entries that have an address. The file extension
 * decides both how a tile is drawn and which preview call is made.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { FileStringExt, graphemes, isMap, own, type FormMap } from '@/forms/engine';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import { useOptionalRoute } from '@/navigation';
import { log } from '@/util/log';
import { LinkFileModel } from './link-file-model';

const TAG = 'related-details';
export const RELATED_TITLE = '已关联详情';
/** Extensions of pictures, compared exactly as written. */
export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'psd', 'tif'];
/** Longer names show this many characters and "...". */
export const NAME_LIMIT = 5;
const COLUMNS = 4;
const GAP = 10;

/**
 * Takes whatever follows the last dot: a/b.jpg gives jpg and counts as a picture, while b.JPG or
 * b.jpg?v=1 does not match. An address without a dot is not a picture.
 */
export function isImageUrl(url: string): boolean {
  const dot = url.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.includes(url.slice(dot + 1));
}

/** The name, else the address's last segment up to its first "."; long names are cut. */
export function tileName(file: LinkFileModel): string {
  let name = file.name ?? '';
  // An empty name is treated like a missing one.
  if (!name) {
    const url = file.url ?? '';
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole address.
    const segment = url.slice(url.lastIndexOf('/') + 1);
    const dot = segment.indexOf('.');
    name = dot < 0 ? segment : segment.slice(0, dot);
  }
  // Counts graphemes rather than code units, so an emoji or a combined character is not cut in
  // half. For a/report.v2.pdf the name is report, six characters, shown as repor...; a name of
  // exactly five stays whole.
  const chars = graphemes(name);
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name;
}

/**
 * The readable entries of a list: one that does not decode, or has no address, is skipped
 * rather than losing the rest.
 */
export function readLinkFiles(list: readonly unknown[]): LinkFileModel[] {
  const out: LinkFileModel[] = [];
  for (const entry of list) {
    const decoded = LinkFileModel.fromJson(entry);
    if (!decoded.ok) {
      log.info(TAG, 'linked file entry skipped');
      continue;
    }
    // An entry that decodes but has no address is dropped without a log line. The order of the
    // remaining entries is kept.
    if (decoded.value.url) out.push(decoded.value);
  }
  return out;
}

/** The record's files from the host, else those the opener holds. */
export async function loadLinkFiles(args: FormMap): Promise<LinkFileModel[]> {
  // The opener's list is prepared first because it serves three cases: no id or host, a failed
  // call, and an empty reply. Anything other than an array counts as empty.
  const given = own(args, 'linkFiles');
  const fallback = Array.isArray(given) ? given : [];
  const rawId = own(args, 'formDataId');
  // A numeric id is accepted and turned into text, so 0 becomes "0" and is still looked up. Any
  // other type gives an empty string, which skips the host call.
  const formDataId =
    typeof rawId === 'string' ? rawId : typeof rawId === 'number' ? String(rawId) : '';
  const host = HxFormConfig.formCallBack;
  if (!formDataId || !host) return readLinkFiles(fallback);
  // Starting from an empty map lets a rejected call fall through to the opener's list, so the
  // error is logged and does not reach the page.
  let reply: ReplyMap = {};
  try {
    reply = await host.getFormLinkFiles(formDataId);
  } catch (error) {
    log.warn(TAG, 'linked files not loaded', error);
  }
  // An empty list from the host does not replace the opener's files; only a list with at least one
  // entry does, even if its entries are then skipped as unreadable.
  const fetched = isMap(reply) && Array.isArray(reply.result) ? reply.result : [];
  return readLinkFiles(fetched.length > 0 ? fetched : fallback);
}

export interface RelatedDetailsPageProps {
  argumentMap?: FormMap;
}

/** The files linked to a form record, four to a row; a tap opens the host's preview. */
export function RelatedDetailsPage({ argumentMap }: RelatedDetailsPageProps) {
  const route = useOptionalRoute();
  const [files, setFiles] = useState<LinkFileModel[] | undefined>();
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page has closed does not set state.
    let alive = true;
    void loadLinkFiles(argumentMap ?? (route?.args as FormMap | undefined) ?? {}).then((list) => {
      if (alive) setFiles(list);
    });
    return () => {
      alive = false;
    };
    // The page reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Addresses and ids are both taken from this one filtered list, so the same position in each
  // means the same file. A missing id becomes an empty string instead of being left out, which
  // keeps them aligned.
  const images = (files ?? []).filter((f) => isImageUrl(f.url ?? ''));
  const imageUrls = images.map((f) => f.url ?? '');
  const imageFileIds = images.map((f) => f.id ?? '');
  // A picture is opened together with all the pictures of the record; another file is opened
  // alone, with its full name rather than the shortened tile text. Without a host the tap does
  // nothing.
  const open = (file: LinkFileModel) => {
    const url = file.url ?? '';
    const host = HxFormConfig.formCallBack;
    if (isImageUrl(url)) host?.previewFileWithIds({ url, imageUrls, fileIds: imageFileIds });
    else host?.previewFileWithName({ url, name: file.name });
  };
  // Undefined files mean the load is still running and show the skeleton, while an empty array is
  // a finished load and draws an empty grid.
  return (
    <main
      aria-label={RELATED_TITLE}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <HxAppBar title={RELATED_TITLE} />
      {files === undefined ? (
        <HxSkeletonScreen top={0} count={4} />
      ) : (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 15,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
            columnGap: GAP,
            rowGap: GAP,
          }}
        >
          {files.map((file, i) => {
            const url = file.url ?? '';
            // Uses the same test as the tap handler, so a tile drawn as a picture also opens in
            // the picture preview; other files get an icon chosen from their address.
            const image = isImageUrl(url);
            return (
              <li key={i}>
                <button
                  type="button"
                  onClick={() => open(file)}
                  style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
                >
                  <span
                    style={{
                      display: 'grid',
                      placeItems: 'center',
                      aspectRatio: '1',
                      borderRadius: 8,
                      overflow: 'hidden',
                      background: '#f2f3f5',
                    }}
                  >
                    {image ? (
                      <HxNetworkImage url={url} fit="cover" alt="" />
                    ) : (
                      <img
                        src={formAssetUrl(FileStringExt.fileExt(url).icon)}
                        alt=""
                        data-kind="document"
                        width={40}
                        height={40}
                      />
                    )}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      marginTop: 6,
                      fontSize: fontPx(13),
                      textAlign: 'center',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                    }}
                  >
                    {tileName(file)}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
}

export default RelatedDetailsPage;
