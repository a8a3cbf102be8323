/*
 * Shows one right of a bought package and lets the user start using it. On mount a controller is
 * registered and `initData` picks the load that fits the route arguments. The controller's state
 * then drives the view, first a skeleton and then the card with its codes and instructions, and
 * the bottom button hands over to the controller. Scrolling touches only the local opacity, from
 * which the grey layer and the app bar's look are derived.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useServicGuide, type ItemRecordList, ServicGuideController } from '@/commerce/rights';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxDashLine } from '@/design/decoration';
import { trustedHtml } from '@/design/html-page';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { ToolUtil as DeviceTools } from '@/device';
import { ClinicCodeStatusEnum } from '@/http/model/enums';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import copyIcon from '../assets/icon-copy.svg';
import background from '../assets/img-service-guide.svg';
import { isWebPicture, layerOpacity, showsBadge, TITLE_FROM } from '../model/guide-rules';
import { serviceName } from '../model/rights-display';

export const GUIDE_TITLE = '服务指引';
export const USE_BUTTON_TEXT = '立即使用权益';
const GREEN = '#00B451';
const GREY = '#999999';
const PAGE_GREY = '#F5F6F8';

/**
 * Route arguments are untyped: a missing or non-string value becomes '', so the number 5 gives ''
 * and not '5'.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

function HeadTitle({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0 8px' }}>
      <span
        aria-hidden
        style={{ width: 6, height: 6, background: '#FF7D00', transform: 'rotate(45deg)' }}
      />
      <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{title}</span>
    </div>
  );
}

/**
 * Two blocks fill a row. The 56 px are the page padding (12 on each side) plus the card padding
 * (16 on each side), and the 9 px are the gap in `InvitationCodes`. At a width of 375 px each
 * block gets (375 - 65) / 2 = 155 px. A change to one of those paddings or the gap has to be
 * repeated here.
 */
function CodeBlock({ code, status }: { code: string; status: string }): ReactNode {
  // Only the exact value 'UNUSED' brings the green colour and the copy button. Other values,
  // including the '' passed for a missing status, are grey without it, and a status not in the
  // label map gets an empty label.
  const unused = status === 'UNUSED';
  const color = unused ? GREEN : GREY;
  return (
    <div
      data-testid="invitation-code"
      style={{
        width: 'calc((100vw - 56px - 9px) / 2)',
        minHeight: 32,
        background: '#F7F8FA',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        boxSizing: 'border-box',
        color,
      }}
    >
      <span style={{ fontSize: fontPx(14) }}>{ClinicCodeStatusEnum.map.get(status) ?? ''}</span>
      <span style={{ fontSize: fontPx(16), fontWeight: 700, flex: 1 }}>{code}</span>
      {unused ? (
        <button
          type="button"
          aria-label="复制"
          onClick={() => void DeviceTools.clipboardText(code)}
          style={{ border: 'none', background: 'none', padding: 0 }}
        >
          <img src={copyIcon} alt="" width={14} height={14} />
        </button>
      ) : null}
    </div>
  );
}

function InvitationCodes({ record }: { record: ItemRecordList }): ReactNode {
  // The index is part of each block's key below, so two equal or missing codes do not clash.
  const codes = record.itemRecordCodes ?? [];
  // Codes on a record of another type are ignored, and an empty list drops the heading along with
  // the blocks.
  if (record.type !== 'CLINIC' || codes.length === 0) return null;
  return (
    <>
      <HeadTitle title="诊室邀请码" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 9 }}>
        {codes.map((c, i) => (
          <CodeBlock key={`${c.code ?? ''}-${i}`} code={c.code ?? ''} status={c.status ?? ''} />
        ))}
      </div>
    </>
  );
}

function Description({ html }: { html: string | undefined }): ReactNode {
  // Stands before the early return because hooks must run in the same order on each render. The
  // memo keeps the HTML from being processed again whenever scrolling re-renders the page.
  const safe = useMemo(() => (html ? trustedHtml(html) : ''), [html]);
  // Undefined and '' both leave out the whole section, heading included.
  if (!html) return null;
  // The images come from an HTML string and cannot carry React handlers, so one handler on the box
  // picks up their bubbling clicks and ignores other elements.
  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target.tagName !== 'IMG') return;
    // Reads the attribute as written; the `src` property would resolve a relative path against the
    // page's address before the check below. It is null when the image has no source.
    const src = target.getAttribute('src');
    if (isWebPicture(src)) void ToolUtil.imagePreview([src]);
  };
  return (
    <>
      <HeadTitle title="服务使用说明" />
      <div
        data-testid="use-description"
        onClick={onClick}
        style={{ color: '#666', fontSize: fontPx(14), lineHeight: 1.6 }}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </>
  );
}

function Card({ controller }: { controller: ServicGuideController }): ReactNode {
  const { itemRecord } = useServicGuide(controller);
  // For a record with 3 times in total and 1 used this reads 剩余次数：2. The text alone does not
  // decide the badge: `showsBadge` also looks at the type, and a FAMB right with a NULL_RULE, for
  // one, shows none.
  const residual = controller.getResidualText(itemRecord);
  return (
    <div style={{ position: 'relative', background: '#fff', borderRadius: 12, padding: 16 }}>
      {showsBadge(itemRecord.type, residual) ? (
        <span
          data-testid="residual-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 12,
            transform: 'translateY(-50%)',
            padding: '2px 8px',
            borderRadius: 10,
            color: '#fff',
            fontSize: fontPx(14),
            fontWeight: 500,
            background: 'linear-gradient(90deg, #F53F3F, #FF7D00)',
          }}
        >
          {residual}
        </span>
      ) : null}
      <div style={{ fontSize: fontPx(20), fontWeight: 500, marginBottom: 12 }}>
        {itemRecord.name ?? ''}
      </div>
      <HxDashLine />
      <InvitationCodes record={itemRecord} />
      <HeadTitle title="申请服务" />
      <div style={{ background: '#F7F8FA', borderRadius: 4, padding: 12, fontSize: fontPx(14) }}>
        {serviceName(itemRecord.type, itemRecord.title, itemRecord.contentData)}
      </div>
      <Description html={itemRecord.useDescription} />
    </div>
  );
}

/** Loads the right of the arguments into a fresh controller of this flow. */
function initData(controller: ServicGuideController, args: RouteArgs): void {
  // Stored first, because the choice below reads the source back from the controller's state.
  // Without arguments both values are ''. A source other than ORDER or CHAT starts no load here.
  controller.setConfig({ source: str(args['source']), groupId: str(args['groupId']) });
  const source = controller.state.source;
  if (source === 'ORDER') {
    const id = str(args['id']);
    // An empty id sends no request, and the page stays on its skeleton.
    if (id) void controller.getServicePackageItemRecord(id);
  } else if (source === 'CHAT') {
    // These must be in the controller before the call below, which takes no arguments of its own.
    controller.setConfig({
      principalType: str(args['principalType']),
      principalId: str(args['principalId']),
      publicUserId: str(args['publicUserId']),
    });
    void controller.getServicePackagePublicUserLatest();
  }
}

/** What a right of a bought package offers, its codes and instructions, and its use. */
export function ServicGuidePage({ args }: { args?: RouteArgs }): ReactNode {
  // The initialiser function registers a controller for this mount; a plain `register()` call as
  // the argument would run again on each render.
  const [controller] = useState(() => ServicGuideController.register());
  const [opacity, setOpacity] = useState(0);
  // The id of the loaded record, not the one in the route, decides whether the use button is
  // shown, so a record without an id can be read but not used.
  const { isLoading, itemRecord } = useServicGuide(controller);
  useEffect(() => {
    initData(controller, args ?? {});
    // Once per page: the arguments of a route do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Compares the opacity, not the scroll offset: at offset 40 the title appears, while the layer
  // becomes opaque only at 80. The same flag turns the bar's foreground from white to black and
  // its brightness from dark to light, so they change together with the title.
  const titled = opacity >= TITLE_FROM;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `${PAGE_GREY} url("${background}") top / 100% auto no-repeat`,
      }}
    >
      {opacity > 0 ? (
        <div
          data-testid="grey-layer"
          style={{ position: 'absolute', inset: 0, background: PAGE_GREY, opacity }}
        />
      ) : null}
      <div style={{ position: 'relative' }}>
        <HxAppBar
          title={titled ? GUIDE_TITLE : ''}
          backgroundColor={0x00000000}
          foregroundColor={titled ? 0xff000000 : 0xffffffff}
          brightness={titled ? 'light' : 'dark'}
        />
      </div>
      {isLoading ? (
        <div style={{ position: 'relative', margin: 12, background: '#fff', borderRadius: 12 }}>
          <HxSkeletonScreen count={3} />
        </div>
      ) : (
        <div
          data-testid="guide-scroll"
          onScroll={(e) => setOpacity(layerOpacity(e.currentTarget.scrollTop))}
          style={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <div style={{ padding: '82px 12px 24px' }}>
            <Card controller={controller} />
          </div>
        </div>
      )}
      {!isLoading && itemRecord.id ? (
        <div style={{ position: 'relative' }}>
          <BottomButton text={USE_BUTTON_TEXT} onPressed={() => controller.useInterest()} />
        </div>
      ) : null}
    </div>
  );
}

export default ServicGuidePage;
