/*
 * Draws the body of a service package for both the details page and an order's page, and carries
 * out what a tap on an item means. The order and the item go to a rule function that names an
 * action: select the item, show its notes, or ask the server for the bought right. The selection
 * belongs to the parent, which passes the chosen ids in and gets the tapped id back. Rows handle
 * clicks as a whole, so the buttons inside them stop their own clicks from bubbling.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { HxDashLine } from '@/design/decoration';
import { trustedHtml } from '@/design/html-page';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { clipboardText } from '@/device';
import type {
  HealthPlanDetailModel,
  ItemRecordCodes,
  ItemRecordList,
} from '@/http/model/health-plan-detail-model';
import { UsageRightsListModel } from '@/http/model/usage-rights-list-model';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { ServicePackInfoByOrderApi } from '../api/package-apis';
import { HealthPlanPictures as P } from '../assets/new_health_plan';
import type { RehabilitationOrderDetailsModel } from '../model/rehabilitation-order-details-model';
import {
  codeFooterText,
  INVITATION_CODE_NOTE,
  itemTapAction,
  makeGoodsDrug,
  makeInvitationCode,
  rightCanBeUsed,
  showRule,
  USAGE_NOTES_TITLE,
  USED_UP_TEXT,
  type ItemTapAction,
} from '../model/service-item-rules';

export const HTML_PAGE_ROUTE = '/htmlPage';
export const SERVICE_GUIDE_ROUTE = '/servicGuidePage';
const GREEN = '#00B451';
const BLUE = '#3F7BF6';
const BROWN = '#754301';
/**
 * Items of these kinds show a line of drugs under a dashed line in place of the rule chip.
 */
const DRUG_KINDS: ReadonlySet<string> = new Set(['GOODS_DRUG', 'PRESCRIPTION']);
/** A faded code footer is drawn at this strength. */
const FADED = 0.15;

export interface RehabilitationServiceItemProps {
  /** On an order's page: the card draws its own background and slightly smaller text. */
  isOrderDetail: boolean;
  /**
   * Owned by the parent; the component never changes it and just reports a tapped id, so a mark
   * moves when new ids are passed in.
   */
  selectedIds: readonly string[];
  healthPlanDetail?: HealthPlanDetailModel;
  /**
   * May be left out, as on an order's page; a select action then does nothing.
   */
  onSelect?: (id: string) => void;
  /**
   * Its presence hides the selection marks and decides what a tap leads to. The look follows
   * `isOrderDetail` instead, so an order's page has to pass both.
   */
  orderDetail?: RehabilitationOrderDetailsModel;
}

/**
 * Serves both the usage link in a row and a tap whose action is to show the notes.
 */
function openNotes(content: string): void {
  void NavigatorUtil.jumpParams(HTML_PAGE_ROUTE, { content, title: USAGE_NOTES_TITLE });
}

/** Asks for the bought right and opens its guide, or says that no uses are left. */
async function openRight(action: Extract<ItemTapAction, { kind: 'rights' }>): Promise<void> {
  // Uses the current texts directly, since this runs outside a component and cannot call the hook.
  const loading = EasyToast.showLoading(S.current.loading);
  let reply: Record<string, unknown>;
  try {
    reply = await new ServicePackInfoByOrderApi(action.orderNo, action.itemId).startRequest();
  } finally {
    // Runs on failure too, so the loading sign does not stay up; a rejected request still reaches
    // the caller as a rejection.
    loading.dismiss();
  }
  // A refused reply, a result that is not an object and one that cannot be decoded all end here or
  // just below without a message: the user stays on the page and no dialog claims that the uses
  // are spent.
  if (reply['code'] !== 'OK' || !isJsonMap(reply['result'])) return;
  const decoded = UsageRightsListModel.tryFromJson(reply['result']);
  if (!decoded.ok) return;
  const right = decoded.value;
  // The decision rests on the right just fetched, not on the item drawn on the page, whose numbers
  // may be older. For instance, 1 of 5 uses spent opens the guide and 5 of 5 shows the dialog,
  // unless the right is unlimited.
  if (rightCanBeUsed(right)) {
    // Type and id are those of the fetched right, while the group comes from the action. The id
    // therefore differs from the item id used in the request.
    void NavigatorUtil.jumpParams(SERVICE_GUIDE_ROUTE, {
      source: 'ORDER',
      groupId: action.groupId,
      type: right.type,
      id: right.id,
    });
  } else {
    HxGetDialog.showSingleButton({ message: USED_UP_TEXT });
  }
}

/** Runs what a tap on an item leads to. */
export function onTapNext(
  order: RehabilitationOrderDetailsModel | undefined,
  item: ItemRecordList,
  onSelect?: (id: string) => void,
): Promise<void> {
  // The rules are kept apart from their effects: this call just names the action, and the switch
  // below carries it out.
  const action = itemTapAction(order, item);
  switch (action.kind) {
    case 'select':
      onSelect?.(action.id);
      return Promise.resolve();
    case 'notes':
      openNotes(action.content);
      return Promise.resolve();
    case 'rights':
      // Returned, not started and forgotten, so a caller that awaits the tap also waits for the
      // request and sees its failure.
      return openRight(action);
    default:
      return Promise.resolve();
  }
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** One invitation code with its copy action or its state. */
function itemCodeBlock(code: ItemRecordCodes, index: number) {
  // Decides the block's whole look: an unused code has a solid green footer with a copy button,
  // any other state a faded footer with plain text.
  const unused = code.status === 'UNUSED';
  const footer = codeFooterText(code.status);
  const copy = (e: MouseEvent) => {
    // The block lies inside a clickable row; without this, copying a code would also run the row's
    // tap.
    e.stopPropagation();
    void clipboardText(code.code ?? '');
  };
  // The width leaves room for two gaps of 8 px between three blocks: in a row of 316 px each gets
  // 100. A lone code in the last row keeps that third and does not stretch. The footer's colour is
  // a layer of its own behind the text, so fading it leaves the text at full strength. The key
  // adds the position, because codes may be missing or repeated.
  return (
    <div
      key={`${code.code ?? ''}-${index}`}
      data-testid="invitation-code"
      style={{
        flex: `0 0 calc((100% - 16px) / 3)`,
        minWidth: 0,
        borderRadius: 6,
        overflow: 'hidden',
        background: '#fff',
        border: `0.5px solid ${GREEN}`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: fontPx(18), fontWeight: 600, padding: '8px 0', color: '#333' }}>
        {code.code ?? ''}
      </div>
      <div
        data-faded={!unused}
        style={{
          position: 'relative',
          fontSize: fontPx(12),
          padding: '3px 0',
          color: unused ? '#fff' : GREEN,
        }}
      >
        <span
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: GREEN, opacity: unused ? 1 : FADED }}
        />
        {unused ? (
          <button
            type="button"
            className="hx-plain-button"
            onClick={copy}
            style={{
              position: 'relative',
              width: '100%',
              color: '#fff',
              background: 'none',
              border: 0,
              padding: 0,
              fontSize: fontPx(12),
              whiteSpace: 'pre',
            }}
          >
            {footer}
          </button>
        ) : (
          <span style={{ position: 'relative' }}>{footer}</span>
        )}
      </div>
    </div>
  );
}

/** The rule chip: the rule text in blue in a white box; none for an empty text. */
function itemBlock(text: string) {
  // Lets the caller pass any rule text without checking it; an empty one would otherwise leave a
  // small blue frame.
  if (text === '') return null;
  return (
    <span
      data-testid="rule-chip"
      style={{
        flex: 'none',
        fontSize: fontPx(11),
        color: BLUE,
        padding: '0 4px',
        border: `0.5px solid ${BLUE}`,
        borderRadius: 3,
        background: '#fff',
        lineHeight: fontPx(16),
      }}
    >
      {text}
    </span>
  );
}

/** A section title between its two ornaments. */
function _titleItemWidget(title: string) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '12px 0 4px',
      }}
    >
      <img src={P.iconTitleLeft} alt="" width={40} height={8} />
      <h2 style={{ margin: 0, fontSize: fontPx(17), fontWeight: 600, color: BROWN }}>{title}</h2>
      <img src={P.iconTitleRight} alt="" width={40} height={8} />
    </div>
  );
}

interface RowProps {
  item: ItemRecordList;
  /**
   * Has no visible effect unless the mark is shown.
   */
  selected: boolean;
  showMark: boolean;
  small: boolean;
  onTap: () => void;
}

function ListItemRow({ item, selected, showMark, small, onTap }: RowProps) {
  // An empty alias or title is skipped like a missing one, so the row always has a visible name.
  // The same name labels the row and its mark for assistive technology.
  const name = item.alias || item.title || '-';
  const isDrug = item.type !== undefined && DRUG_KINDS.has(item.type);
  // Taken over just when it is text; any other value would be left out, not printed.
  const description = typeof item.description === 'string' ? item.description : '';
  const notes = item.useDescription ?? '';
  // Codes are laid out for clinic items alone and come back grouped in rows of three: four codes
  // give a row of three and a row of one.
  const rows = item.type === 'CLINIC' ? makeInvitationCode(item.itemRecordCodes) : [];
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the space key from scrolling the page while the mark has the focus.
      e.preventDefault();
      onTap();
    }
  };
  // The mark has a key handler but no click handler, because a click on it bubbles up to the row.
  // Giving it one of its own would toggle the item twice. In the code rows the position counts on
  // across rows, `r * 3 + i`, so the first code of the second row has index 3; this relies on rows
  // of three.
  return (
    <div
      role="group"
      aria-label={name}
      onClick={onTap}
      style={{
        margin: '8px 12px 0',
        padding: 10,
        borderRadius: 8,
        background: '#F3FBF6',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {showMark && (
          <span
            role="checkbox"
            aria-checked={selected}
            aria-label={name}
            tabIndex={0}
            onKeyDown={onKey}
            style={{ display: 'flex', flex: 'none' }}
          >
            <img
              src={selected ? P.iconSelected : P.iconSelectedNone}
              alt=""
              width={18}
              height={18}
            />
          </span>
        )}
        <span
          style={{
            fontSize: fontPx(small ? 14 : 15),
            fontWeight: 500,
            color: '#333',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
        {!isDrug && itemBlock(showRule(item))}
        <span style={{ flex: 1 }} />
        {notes !== '' && (
          <button
            type="button"
            className="hx-plain-button"
            onClick={(e) => {
              // Must come with opening the notes, or the same click would also select the item or
              // ask for its right.
              stop(e);
              openNotes(notes);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              background: 'none',
              border: 0,
              padding: 0,
              color: BLUE,
              fontSize: fontPx(12),
            }}
          >
            {USAGE_NOTES_TITLE}
            <img src={P.iconRightArrow} alt="" width={12} height={12} />
          </button>
        )}
      </div>
      {description !== '' && (
        <p style={{ margin: '6px 0 0', fontSize: fontPx(12), color: '#666' }}>{description}</p>
      )}
      {isDrug && (
        <div style={{ marginTop: 6 }}>
          <HxDashLine />
          <p
            data-testid="drug-lines"
            style={{ margin: '6px 0 0', fontSize: fontPx(12), color: '#666' }}
          >
            {makeGoodsDrug(item.contentData)}
          </p>
        </div>
      )}
      {rows.length > 0 && (
        <div style={{ marginTop: 8 }}>
          {rows.map((row, r) => (
            <div
              key={r}
              data-testid="code-row"
              style={{ display: 'flex', gap: 8, marginTop: r ? 8 : 0 }}
            >
              {row.map((code, i) => itemCodeBlock(code, r * 3 + i))}
            </div>
          ))}
          <p style={{ margin: '6px 0 0', fontSize: fontPx(11), color: '#999' }}>
            {INVITATION_CODE_NOTE}
          </p>
        </div>
      )}
    </div>
  );
}

/** The body of a service package: its gold card, its items with their rules, its introduction. */
export function RehabilitationServiceItem(props: RehabilitationServiceItemProps) {
  const s = useS();
  const { isOrderDetail, selectedIds, healthPlanDetail: detail, onSelect, orderDetail } = props;
  const small = isOrderDetail;
  // A set, because each item below is looked up in it once per render.
  const chosen = new Set(selectedIds);
  // Missing content counts as empty, and then the introduction is left out together with its
  // title.
  const content = detail?.content ?? '';
  // The validity line depends on the cycle being defined, not on its size, so a cycle of 0 would
  // still be printed. Long names are cut after four lines.
  const header: ReactNode = (
    <div
      style={{
        position: 'relative',
        margin: '0 16px',
        minHeight: 110,
        padding: '18px 20px',
        boxSizing: 'border-box',
        backgroundImage: `url("${P.imgGoldCard}")`,
        backgroundSize: '100% 100%',
        borderRadius: 12,
      }}
    >
      <h1
        style={{
          margin: 0,
          fontSize: fontPx(small ? 19 : 20),
          fontWeight: 600,
          color: BROWN,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {detail?.name ?? ''}
      </h1>
      {detail?.cycle !== undefined && (
        <p style={{ margin: '8px 0 0', fontSize: fontPx(small ? 13 : 14), color: BROWN }}>
          {`有效期：${detail.cycle}天`}
        </p>
      )}
    </div>
  );
  // Marks appear when there is no order and the item is not yet bought; a bought item can still be
  // tapped, and the rules decide what follows. The tap's promise is not awaited, as drawing does
  // not depend on it. The introduction is HTML from the server and is set as markup, so it has to
  // pass through `trustedHtml` first; the tests expect scripts and event handlers to be gone
  // afterwards.
  return (
    <section
      aria-label={detail?.name ?? ''}
      style={{
        position: 'relative',
        paddingTop: isOrderDetail ? 16 : 0,
        backgroundImage: isOrderDetail ? `url("${P.imgHealthPlanBg}")` : undefined,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {header}
      <img
        src={P.imgHealthPlanLine}
        alt=""
        style={{ display: 'block', width: 'calc(100% - 32px)', margin: '-4px 16px 0' }}
      />
      <div
        style={{
          margin: '0 16px',
          paddingBottom: 12,
          background: '#fff',
          borderRadius: '0 0 12px 12px',
        }}
      >
        {_titleItemWidget(s.premiumService)}
        <p style={{ margin: 0, textAlign: 'center', fontSize: fontPx(12), color: '#999' }}>
          {`·${s.serviceProvidedBy}·`}
        </p>
        {(detail?.items ?? []).map((item, i) => (
          <ListItemRow
            key={item.id ?? i}
            item={item}
            small={small}
            selected={chosen.has(item.id ?? '')}
            showMark={!orderDetail && item.buyStatus !== 'Y'}
            onTap={() => void onTapNext(orderDetail, item, onSelect)}
          />
        ))}
        {content !== '' && (
          <>
            {_titleItemWidget(s.servicesDescription)}
            <div
              data-testid="package-content"
              style={{
                padding: '0 12px',
                fontSize: fontPx(14),
                color: '#333',
                overflowWrap: 'anywhere',
              }}
              dangerouslySetInnerHTML={{ __html: trustedHtml(content) }}
            />
          </>
        )}
      </div>
    </section>
  );
}
