/*
 * Shows one drug-purchase application for reading: patient, drugs, attached papers and the state
 * of its review. The page takes the id from its route arguments, `Body` loads the record through
 * `useDrugBuyApply` and picks skeleton, empty view or record, and `RecordView` hands the same
 * record down to the blocks. The blocks hold no state of their own; what appears depends on the
 * record, above all on `approveStatus`, which decides stamp, tag and footer button. Data flows
 * only downwards, and taps leave the page through the navigation helpers.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { AssetUploadEntrance, AssetsType } from '@/media';
import { BatchAssetUploadBox, type BatchAssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import {
  DrugBuyApplyInfoModelEx as Ex,
  type DrugBuyApplyInfoModel,
} from '../model/drug-buy-apply-info-model';
import { useDrugBuyApply } from '../model/drug-buy-apply-info-model-provider';
import {
  ICON_CIRCLE_SELECT,
  ICON_DRUG_HEADER_DESC,
  ICON_DRUG_OPENED_RP,
  ICON_DRUG_REJECTED,
} from './drug-buy-apply-detail-page-pictures';

export const SERVICE_POINTS = ['品质保证', '用药全程跟踪', '一键续方购药'] as const;
export const PRESCRIPTION_DETAILS_ROUTE = '/prescriptionDetailsPage';
export const VIEW_PRESCRIPTION = '查看处方';
const GREEN = '#00B451';
const GREY = '#999999';
const EMPTY_TOP = 188;
const LABEL_WIDTH = 95;
const TILE_SPACING = 11;
const TILE_RUN_SPACING = 10;
/** The grid shows every attachment; it never adds one. */
const GRID_MAX = 99;
/**
 * The `g` flag makes replace() change each separator, not just the first. Keep this shared pattern
 * to replace(): with test() it would carry its position over from one call to the next.
 */
const SEPARATOR = /;/g;
/**
 * HTML collapses a run of blanks, so this shows as two only because `Row` sets `whiteSpace:
 * 'pre-wrap'`.
 */
const TWO_BLANKS = '  ';

/** The stamp of a review status: prescribed, none while under way, else rejected. */
export function reviewStampOf(status: string): string | undefined {
  // Everything not named here ends as rejected, an empty status included. A new status for a
  // review still under way has to be added to the second check, or its applications will carry the
  // rejected stamp.
  if (status === 'APPROVED') return ICON_DRUG_OPENED_RP;
  if (status === 'PRE_CONSULTATION' || status === 'WAIT_APPROVE') return undefined;
  return ICON_DRUG_REJECTED;
}

/** Who the application is for: name, sex and age, two blanks apart. */
export function visitPersonText(m: DrugBuyApplyInfoModel): string {
  // The three parts come from one person throughout, never a mix of family member and account
  // holder. Joined, they read "林晓  女  30岁"; an empty part keeps its blanks, so the gap widens
  // instead of closing.
  const parts = Ex.isVisitPerson(m)
    ? [m.visitPersonName, Ex.visitPersonSexDesc(m), Ex.visitPersonAgeDesc(m)]
    : [m.patientName, Ex.sexDesc(m), Ex.ageDesc(m)];
  return parts.join(TWO_BLANKS);
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * One labelled line. The value must stay the element right after the label, since the tests find
 * it that way. `minWidth: 0` lets a long value shrink and wrap within the row, where it would
 * otherwise push out the trailing tag, which keeps its width.
 */
function Row(props: { label: string; children: ReactNode; trailing?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 12 }}>
      <span style={{ width: LABEL_WIDTH, flex: 'none', color: GREY, fontSize: fontPx(14) }}>
        {props.label}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: fontPx(14),
          color: '#333',
          whiteSpace: 'pre-wrap',
        }}
      >
        {props.children}
      </span>
      {props.trailing}
    </div>
  );
}

function SectionTitle({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '16px 0 8px' }}>
      <span aria-hidden style={{ width: 3, height: 14, borderRadius: 2, background: GREEN }} />
      <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>{title}</span>
    </div>
  );
}

/**
 * The stamp is laid over the top right corner and takes no space or taps, so the rows are placed
 * the same with or without it. It never meets the "开方中" tag: the tag needs "WAIT_APPROVE", for
 * which `reviewStampOf` returns nothing. The alt text knows two cases only, so a third stamp would
 * need its own text here.
 */
function PatientBlock({ record }: { record: DrugBuyApplyInfoModel }): ReactNode {
  const stamp = reviewStampOf(record.approveStatus);
  return (
    <div style={{ position: 'relative' }}>
      {stamp ? (
        <img
          src={stamp}
          alt={record.approveStatus === 'APPROVED' ? '已开方' : '已驳回'}
          width={64}
          height={48}
          style={{ position: 'absolute', top: 0, right: 11, pointerEvents: 'none' }}
        />
      ) : null}
      <Row
        label="就诊人信息"
        trailing={
          record.approveStatus === 'WAIT_APPROVE' ? (
            <span
              style={{
                flex: 'none',
                padding: '0 6px',
                border: '0.5px solid #FF7D00',
                borderRadius: 4,
                color: '#FF7D00',
                fontSize: fontPx(12),
              }}
            >
              开方中
            </span>
          ) : null
        }
      >
        {visitPersonText(record)}
      </Row>
      <Row label="就诊科室">{record.department}</Row>
      <Row label="主诉">{record.diagnose.replace(SEPARATOR, '、')}</Row>
      {record.historyAllergy ? (
        <Row label="过敏史">
          <span
            style={{
              display: 'block',
              padding: 8,
              borderRadius: 4,
              background: '#F5F6F8',
            }}
          >
            {record.historyAllergy}
          </span>
        </Row>
      ) : null}
    </div>
  );
}

/**
 * The list may be empty, which leaves the title alone. Each key joins the line's id with its
 * position, so two lines with the same id still get different keys. The count is printed as the
 * model holds it; nothing is rounded here.
 */
function DrugBlock({ record }: { record: DrugBuyApplyInfoModel }): ReactNode {
  return (
    <div>
      <SectionTitle title="药品需求" />
      {record.rpApplyRecordItemVos.map((line, i) => (
        <div
          key={`${line.id}-${i}`}
          data-testid="drug-line"
          style={{ display: 'flex', alignItems: 'baseline', gap: 10, marginTop: 8 }}
        >
          <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            <span
              style={{ fontSize: fontPx(18), fontWeight: 500 }}
            >{`${line.merchandiseName} `}</span>
            <span style={{ fontSize: fontPx(14), color: GREY }}>{line.packageSpec}</span>
          </span>
          <span style={{ flex: 'none' }}>
            <span style={{ fontSize: fontPx(12) }}>x</span>
            <span style={{ fontSize: fontPx(16) }}>{line.purchaseCount}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each address yields exactly one model, even when it is emptied, so tile numbers keep matching
 * positions in `urls`: the third tile is `urls[2]`. Leaving unusable addresses out would shift the
 * ones behind them. The models are rebuilt only when the array itself is a different one.
 */
function PaperDocuments({ urls }: { urls: readonly string[] }): ReactNode {
  // Only web addresses load; another one keeps the tile's placeholder and opens as a bad link.
  const models = useMemo<BatchAssetUploadModel[]>(
    () =>
      urls.map((url) => ({
        url: isWebAddress(url) ? url : '',
        assetsType: AssetsType.image,
      })),
    [urls],
  );
  // The upload box serves here as a plain viewer: with `editable` false there are no changes to
  // take over, hence the empty `onChanged`. A tap on a picture reports all pictures with the
  // tapped one and opens the gallery; a tile with an emptied address goes through `onOpenFile`
  // instead, where a missing name becomes an empty text.
  return (
    <div>
      <SectionTitle title="纸质资料" />
      <BatchAssetUploadBox
        models={models}
        editable={false}
        maxCount={GRID_MAX}
        spacing={TILE_SPACING}
        runSpacing={TILE_RUN_SPACING}
        entrance={AssetUploadEntrance.defaults}
        minSizeKB={0}
        maxSizeMB={0}
        onChanged={() => undefined}
        onPreview={({ url, imageUrls }) => void ToolUtil.previewIndividualFile(imageUrls, url)}
        onOpenFile={({ url, name }) => void ToolUtil.previewIndividualFileDownload(name ?? '', url)}
      />
    </div>
  );
}

/**
 * The upper part scrolls and the button stays below it. That takes both `flex: 1` and `minHeight:
 * 0`; without the latter the content could stretch the column and push the button out of view. The
 * papers get a section only if there are some, and the button exists only for "APPROVED", so
 * `rpCode` is passed on for no other status.
 */
function RecordView({ record }: { record: DrugBuyApplyInfoModel }): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 16px' }}>
        <img src={ICON_DRUG_HEADER_DESC} alt="购药申请单" width={128} height={45} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 15, margin: '8px 0 12px' }}>
          {SERVICE_POINTS.map((point) => (
            <span
              key={point}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: GREEN,
                fontSize: fontPx(12),
              }}
            >
              <img src={ICON_CIRCLE_SELECT} alt="" width={12} height={12} />
              {point}
            </span>
          ))}
        </div>
        <div style={{ background: '#fff', borderRadius: 8, padding: '4px 12px 16px' }}>
          <PatientBlock record={record} />
          <div
            aria-hidden
            style={{ margin: '16px 0 0', borderTop: '3px double #EEEEEE', height: 0 }}
          />
          <DrugBlock record={record} />
          {record.attachedImgs.length > 0 ? <PaperDocuments urls={record.attachedImgs} /> : null}
        </div>
      </div>
      {record.approveStatus === 'APPROVED' ? (
        <BottomButton
          text={VIEW_PRESCRIPTION}
          onPressed={() =>
            void NavigatorUtil.jumpParams(PRESCRIPTION_DETAILS_ROUTE, { rpCode: record.rpCode })
          }
        />
      ) : null}
    </div>
  );
}

function Body({ id }: { id: string }): ReactNode {
  // Pages with the same id share one loaded record, so opening a second one sends no second
  // request while the first is still there.
  const { isLoading, purchaseDrugModel } = useDrugBuyApply(id);
  // Loading has to be tested first: a record that has not arrived yet would otherwise look like a
  // missing one and flash the empty view.
  if (isLoading) return <HxSkeletonScreen count={4} duration={1000} top={0} />;
  // Reached after a failed request, an undecodable record or a missing id alike. This view adds no
  // message of its own.
  if (!purchaseDrugModel) return <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  return <RecordView record={purchaseDrugModel} />;
}

/** One drug-purchase application, read-only, with its prescription once approved. */
export function DrugBuyApplyDetailPage({ args }: { args?: RouteArgs }): ReactNode {
  // The arguments are read once, when the page is made.
  const [id] = useState(() => (typeof args?.['id'] === 'string' ? args['id'] : ''));
  // An id that is missing or not a string has become an empty text by now, and `Body` still mounts
  // with it and ends in the empty view. The wrapper around `Body` takes the height left under the
  // app bar, and its `minHeight: 0` keeps that height bounded, which the scrolling inside
  // `RecordView` depends on.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #D9F5E5 0, #F5F6F8 220px)',
      }}
    >
      <HxAppBar title="" backgroundColor={0x00000000} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body id={id} />
      </div>
    </div>
  );
}

export default DrugBuyApplyDetailPage;
