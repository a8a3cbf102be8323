/*
 * Draws the consultation purchase sheet and opens it over the current page.
 * `showConsultationServiceSheet` hands one `ConsultationSheetModel` to `ConsultationServiceBox`,
 * which pairs each entry of `serviceList` with the package of its type, and `ServiceItem` picks
 * the grey or the buyable card from the entry's `status`. Choices flow back through the model: the
 * chosen visit person's id through `onVisitPersonChosen`, a tapped package through `onService`. A
 * purchase tap does not close the sheet here; whoever opened it does that with the function it got
 * back.
 */
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { JsonMap } from '@/http/model/decode';
import { IMConsultationTypeEnum } from '@/im/model';
import { useS } from '@/l10n';
import { amountSwitchFixed } from '@/util/display';
import {
  CONSULTATION_SHEET_TITLE,
  firstItemOf,
  packageOfType,
  showRule,
  type ConsultationServiceEntry,
  type ConsultationSheetModel,
} from '../../state/im-consultation-service';

export const CLOSE_TEXT = '关闭';
const SIDE_GAP = 10;
const ITEM_MIN_HEIGHT = 143;
const RADIUS = 8;
const RED = '#F53F3F';

/**
 * A missing item, or a price that is neither a number nor a string, counts as '0' and is shown as
 * 0.00. Prices are whole hundredths: '2900' comes out as 29.00.
 */
function priceOf(item: JsonMap | undefined): string {
  const price = item?.price;
  return amountSwitchFixed(typeof price === 'number' || typeof price === 'string' ? price : '0');
}

/** The sheet's "not opened" mark: a grey circle with a dash. */
function NotActivatedIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="12" fill="none" stroke="#999" strokeWidth="1.5" />
      <path d="M9 14h10" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * `status` picks the card and `pkg` decides whether it can be bought, and the two are independent.
 * An open service without a package therefore still gets the green card, with the price 0.00 and a
 * disabled button.
 */
function ServiceItem({
  entry,
  pkg,
  onService,
}: {
  entry: ConsultationServiceEntry;
  pkg: JsonMap | undefined;
  onService: (pkg: JsonMap) => void;
}) {
  const s = useS();
  // A type the map does not know gets an empty label instead of failing.
  const label = IMConsultationTypeEnum.map(s).get(entry.type)?.label ?? '';
  const item = firstItemOf(pkg);
  // Both cards share this frame, so open and closed services keep the same size in the row.
  // `minWidth: 0` lets a card shrink below the width of its unwrapped title, which the title's
  // ellipsis depends on.
  const frame = {
    flex: 1,
    minWidth: 0,
    minHeight: ITEM_MIN_HEIGHT,
    borderRadius: RADIUS,
    padding: '12px 4px',
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    gap: 8,
    boxSizing: 'border-box' as const,
  };
  const title = (opacity: number) => (
    <span
      style={{
        fontSize: fontPx(20),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        color: `rgba(0,0,0,${opacity})`,
      }}
    >
      {label}
    </span>
  );
  // This card has no click handler and ignores `pkg`, so a closed service cannot be bought even
  // when a package of its type was loaded.
  if (!entry.status) {
    return (
      <div
        role="group"
        aria-label={label}
        style={{ ...frame, background: '#F3F3F3', border: '0.5px solid #E5E5E5' }}
      >
        {title(0.5)}
        <NotActivatedIcon />
        <span style={{ color: '#999', fontSize: fontPx(16), fontWeight: 500 }}>
          {s.notYetOpened}
        </span>
      </div>
    );
  }
  // The click handler sits on the whole card, and the button has none of its own because its click
  // bubbles up to here. A second handler on the button would call `onService` twice for one tap.
  // The `pkg &&` test is still needed beside the disabled button, since the rest of the card stays
  // clickable.
  return (
    <div
      role="group"
      aria-label={label}
      onClick={() => pkg && onService(pkg)}
      style={{ ...frame, background: '#EFF8F3', border: '0.5px solid #CCE8DA' }}
    >
      {title(1)}
      <span style={{ color: '#737373', fontSize: fontPx(16), textAlign: 'center' }}>
        {showRule(item)}
      </span>
      <span style={{ color: RED, fontSize: fontPx(20), fontWeight: 500 }}>¥{priceOf(item)}</span>
      <button
        type="button"
        disabled={!pkg}
        style={{
          width: '70%',
          height: 28,
          border: 'none',
          borderRadius: 14,
          background: 'linear-gradient(to right, #FF7D00, #FF4F2E)',
          color: '#fff',
          fontSize: fontPx(16),
          fontWeight: 500,
          padding: 0,
        }}
      >
        {s.goToPurchase}
      </button>
    </div>
  );
}

/**
 * The box does not hide itself: "关闭" only calls `onClose`, and the owner has to remove the sheet.
 */
export interface ConsultationServiceBoxProps {
  model: ConsultationSheetModel;
  onClose: () => void;
}

/** The sheet "问诊服务": the visit person, then the three services side by side. */
export function ConsultationServiceBox({ model, onClose }: ConsultationServiceBoxProps) {
  // The heading is positioned absolutely, so it stays centred however wide the visit person on its
  // left or the close button on its right becomes. A visit person without an id is reported as an
  // empty string. The cards are keyed by type, so `serviceList` must not hold the same type twice.
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: RADIUS,
        marginBottom: 'max(12px, env(safe-area-inset-bottom))',
        padding: '16px 10px',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: 16,
          position: 'relative',
          minHeight: 32,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <SwitchVisitPersonWidget
            isHome={false}
            isRecord={false}
            isAiConsult={false}
            isAiChat={false}
            isVerify
            isSelectOnly={false}
            resetOnReturn={false}
            queryList
            onSwitch={(person) => model.onVisitPersonChosen(person.visitPersonId ?? '')}
          />
        </div>
        <h2
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            margin: 0,
            fontSize: fontPx(22),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {CONSULTATION_SHEET_TITLE}
        </h2>
        <button
          type="button"
          onClick={onClose}
          style={{
            border: 'none',
            background: 'none',
            color: RED,
            fontSize: fontPx(18),
            fontWeight: 500,
            flex: 'none',
          }}
        >
          {CLOSE_TEXT}
        </button>
      </div>
      <div style={{ display: 'flex', gap: SIDE_GAP }}>
        {model.serviceList.map((entry) => (
          <ServiceItem
            key={entry.type}
            entry={entry}
            pkg={packageOfType(model.packages, entry.type)}
            onService={model.onService}
          />
        ))}
      </div>
    </div>
  );
}

/** Shows the sheet over the chat; the answer closes it. */
export function showConsultationServiceSheet(model: ConsultationSheetModel): () => void {
  // Filled when the overlay runs the builder below, which is the only place that receives the
  // sheet's own close function.
  let closer: (() => void) | undefined;
  // Set once the sheet's promise settles, whichever way the sheet went away.
  let closed = false;
  void HxGetBottomSheet.showCustom(
    (close) => {
      // Assigned on each run of the builder, so the returned function uses the latest `close`.
      closer = () => close();
      return <ConsultationServiceBox model={model} onClose={() => close()} />;
    },
    { label: CONSULTATION_SHEET_TITLE, addContainer: false, radius: RADIUS },
  ).finally(() => (closed = true));
  // May be called repeatedly, or after the user has already closed the sheet: once `closed` is set
  // it does nothing.
  return () => {
    if (!closed) closer?.();
  };
}
