/*
 * Shows one drug store: a card with its hours, address, map and phone buttons, and below it the
 * licence pictures. The page fetches the store once after mounting and keeps the raw JSON in
 * state; until that is set it shows a skeleton. The card and the picture section read the JSON
 * through typeof checks and the helpers of the store-detail model, so absent fields lead to
 * blanks, omitted lines or a toast. Each picture is given its own place in the preview list, so a
 * tap opens the gallery at that picture.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxDashLine } from '@/design/decoration';
import { HxNetworkImage } from '@/design/image';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { goToSwicthMap, makePhoneCall, MapUtil } from '@/device';
import { S, useS } from '@/l10n';
import { useRoute } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { isJsonMap, type JsonMap } from '@/util/json';
import { useIsMounted } from '@/util/state-hooks';
import { StoreDetailApi } from '../api/order-page-apis';
import { OrderPageAssets } from '../assets/order-page-assets';
import {
  businessHours,
  certificateNames,
  fullAddress,
  pictureLink,
  previewUrls,
  shownPictures,
  storePosition,
  type StorePicture,
} from '../model/store-detail';

const PHOTO_SIZE = 64;
/**
 * Outer height of a licence button. The image inside is 2 px lower, 178, to leave room for the 1
 * px border at the top and bottom.
 */
const PICTURE_HEIGHT = 180;
/**
 * Removes the browser's own button look. It is spread first, so keys written after it, such as the
 * licence button's border, win.
 */
const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
};

/** Offers the map apps; the chosen one navigates to the store. */
export async function goToAddress(latitude: number, longitude: number): Promise<void> {
  // The sheet hands back the text of the chosen entry, and goToSwicthMap picks the app by that
  // name. Closing the sheet without a choice starts no navigation.
  await HxGetBottomSheet.showActions(MapUtil.actionsMap, (name) => {
    void goToSwicthMap(name, latitude, longitude);
  });
}

/**
 * The image has an empty alt because the text below it already names the button; a second name
 * would be read out twice.
 */
function IconButton(props: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onClick}
      style={{ ...plain, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={props.icon} alt="" width={22} height={22} />
      <span style={{ fontSize: fontPx(12), color: '#666', marginTop: 2 }}>{props.label}</span>
    </button>
  );
}

function StoreCard(props: { store: JsonMap }) {
  const s = useS();
  const { store } = props;
  // The store is unchecked JSON, so each field is used only if it is a string and otherwise
  // becomes ''.
  const name = typeof store['name'] === 'string' ? store['name'] : '';
  const cover = typeof store['coverPhoto'] === 'string' ? store['coverPhoto'] : '';
  const hours = businessHours(store);
  const phone = typeof store['telephone'] === 'string' ? store['telephone'] : '';
  return (
    <section aria-label={name} style={{ background: '#fff', padding: 15 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <HxNetworkImage url={cover} width={PHOTO_SIZE} height={PHOTO_SIZE} radius={6} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: fontPx(20), fontWeight: 500, color: '#333', ...clamp(2) }}>
            {name}
          </div>
          {hours !== undefined && (
            <div style={{ fontSize: fontPx(16), color: '#999', marginTop: 6 }}>{hours}</div>
          )}
        </div>
      </div>
      <div style={{ height: 12 }} />
      <HxDashLine />
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          aria-label="地址"
          style={{ flex: 1, minWidth: 0, fontSize: fontPx(16), color: '#333', ...clamp(2) }}
        >
          {fullAddress(store)}
        </div>
        <IconButton
          icon={OrderPageAssets.iconNavi}
          label="导航"
          onClick={() => {
            // A position exists only when both coordinates are usable. Without one, the tap shows
            // a toast and the map sheet is not offered.
            const position = storePosition(store);
            if (position) void goToAddress(position.latitude, position.longitude);
            else void EasyToast.showInfoToast(s.noCoordinateInfo);
          }}
        />
        <div style={{ width: 12 }} />
        <IconButton
          icon={OrderPageAssets.iconPhone}
          label="拨号"
          onClick={() => {
            // An empty number shows a toast, so the dialler is not opened with nothing to dial.
            if (phone) void makePhoneCall(phone);
            else void EasyToast.showInfoToast(S.current.noContactInfo);
          }}
        />
      </div>
    </section>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis. The -webkit-box display, the
 * vertical orient and the hidden overflow are needed together for the clamp to work; break-all
 * lets a long run without spaces wrap.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

/**
 * One licence block: its label and the watermarked picture. `previewIndex` is the picture's
 * place among the previews (two blocks may share one link, so it is counted, not searched).
 */
export function storeLicenseImage(
  index: number,
  isLast: boolean,
  imageType: string,
  link: string,
  previews: readonly string[],
  previewIndex: number,
) {
  // A kind missing from the table gets an empty label. Its line keeps a height of 22 px, and the
  // button below takes a general name, so it is never nameless.
  const label = certificateNames[imageType] ?? '';
  // The key includes the index because a store may have several pictures of one kind, and the kind
  // alone would then repeat.
  return (
    <div
      key={`${String(index)}-${imageType}`}
      style={{ background: '#fff', padding: '12px 10px', marginBottom: isLast ? 10 : 0 }}
    >
      <div style={{ fontSize: fontPx(16), fontWeight: 500, color: '#333', minHeight: 22 }}>
        {label}
      </div>
      <button
        type="button"
        aria-label={label || '资质图片'}
        onClick={() => {
          // A block without a picture has nothing to open.
          if (link === '') return;
          // Opens at previewIndex, not index: index counts blocks on the page, including those
          // without a link, which have no place in previews.
          void ToolUtil.imagePreview(previews, { index: previewIndex, showAI: false });
        }}
        style={{
          ...plain,
          display: 'block',
          marginTop: 10,
          width: '100%',
          height: PICTURE_HEIGHT,
          border: '1px solid #EEE',
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <HxNetworkImage url={link} height={PICTURE_HEIGHT - 2} fit="contain" alt={label} />
      </button>
    </div>
  );
}

function Pictures(props: { shown: readonly StorePicture[] }) {
  // previews and the counter below must skip the same pictures: whichever ones pictureLink gives
  // '' for must also be left out by previewUrls, or taps would open a neighbour.
  const previews = previewUrls(props.shown);
  let linked = 0;
  return (
    <div style={{ marginTop: 10 }}>
      {props.shown.map((picture, i) => {
        const link = pictureLink(picture);
        // Read before the counter moves on. For three pictures of which the second has no link,
        // the values are 0, 1 and 1: the third opens at 1 in a list of two, and the second never
        // uses its value, as its tap returns early.
        const previewIndex = linked;
        if (link) linked++;
        return storeLicenseImage(
          i,
          i === props.shown.length - 1,
          picture.imageType,
          link,
          previews,
          previewIndex,
        );
      })}
    </div>
  );
}

/** "/storeDetailPage": one drug store, its position, phone and licences. */
export default function StoreDetailPage() {
  const route = useRoute();
  // undefined means no store has arrived and keeps the skeleton; an empty object means a reply
  // came without usable data and draws the card with blanks.
  const [store, setStore] = useState<JsonMap | undefined>();
  const mounted = useIsMounted();

  useEffect(() => {
    // A missing id, or one that is not a string, becomes '' and is still handed to StoreDetailApi.
    const storeId = typeof route.args?.['storeId'] === 'string' ? route.args['storeId'] : '';
    const getStoreDetail = async () => {
      const reply = await new StoreDetailApi(storeId).startRequest();
      // Any other answer keeps the skeleton: the request layer has said why.
      if (reply['code'] !== 'OK' || !mounted()) return;
      // A successful reply whose result is not a JSON object becomes {}, which ends the skeleton.
      setStore(isJsonMap(reply['result']) ? reply['result'] : {});
    };
    void getStoreDetail();
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empty until the store arrives, and also when the store has nothing to show; in both cases the
  // picture section is left out.
  const shown = store ? shownPictures(store) : [];
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}
    >
      <HxAppBar title="药店详情" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {store === undefined ? (
          <HxSkeletonScreen count={4} />
        ) : (
          <>
            <StoreCard store={store} />
            {shown.length > 0 && <Pictures shown={shown} />}
            <div style={{ height: 30 }} />
          </>
        )}
      </div>
    </div>
  );
}
