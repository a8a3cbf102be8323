/*
 * Shows prescription templates as cards, each with its contents and a button that starts the
 * purchase. The templates come either from the route arguments or, without a list there, from a
 * group request whose answer is decoded and filtered by delivery kind. One effect does this
 * loading and ends the skeleton, after which the page shows the cards or the empty state. The
 * delivery kind read from the arguments serves both the filter and the purchase call.
 */
import { useEffect, useState } from 'react';
import { ApiUtil } from '@/account/api-util';
import {
  CHINESE_MEDICINE,
  PrescriptionTemplateUtil,
  RecipelTemplateGroupApi,
  RpTemplateDetailModel,
  RpTemplateGroupDetailModel,
  type RpTemplateDrugVos,
} from '@/commerce/prescriptions';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { amountSwitchFixed } from '@/util/display';
import { DrugMainImage } from '@/widgets/drug-main-image';
import { HxEllipsisText } from '@/widgets/hx-ellipsis-text';
import background from '../assets/rp/img_template_page.svg';
import { textOf } from '../model/submission-steps';
import { admits, chineseSummary, linePrice, templateButtonText } from '../model/template-pages';

export const DRUG_DETAILS_ROUTE = '/drugDetailsPage';
const TITLE = '问诊开方';
const NO_DETAILS = '暂无详情';
const RED = '#f53f3f';

/**
 * Tells "no list was passed" (undefined, so the group must be loaded) from "a list was passed",
 * which may be empty. Elements that are not real `RpTemplateDetailModel` instances are dropped, so
 * a caller must pass decoded models, not plain JSON.
 */
function passedList(args: RouteArgs): RpTemplateDetailModel[] | undefined {
  const list = args['list'];
  if (!Array.isArray(list)) return undefined;
  return list.filter((t): t is RpTemplateDetailModel => t instanceof RpTemplateDetailModel);
}

/** "/prescriptionTemplatePage": the templates of one delivery kind, each with its purchase. */
export default function PrescriptionTemplatePage({ args }: { args?: RouteArgs }) {
  // Holds the first arguments for the life of the page. The effect depends on this object, so a
  // parent that builds a new `args` literal on each render does not restart the loading.
  const [a] = useState<RouteArgs>(() => args ?? {});
  // Stays false until the configuration answers; it decides whether a drug picture gets its
  // prescription mark and travels on to the drug details page.
  const [isStandardMode, setStandardMode] = useState(false);
  const [list, setList] = useState<RpTemplateDetailModel[]>([]);
  // Starts true so that the first render shows the skeleton rather than the empty state.
  const [isLoading, setLoading] = useState(true);
  const kind = textOf(a['type']);

  useEffect(() => {
    // Cleared by the cleanup and checked after each await, so an answer that arrives after
    // unmounting, or after a newer run of the effect, changes no state.
    let live = true;
    void (async () => {
      // Awaited before either source of templates, so the cards first appear with the mode already
      // known and the prescription marks do not pop in later.
      const standard = await ApiUtil.queryRpMedicineShowconfig();
      if (!live) return;
      setStandardMode(standard);
      const passed = passedList(a);
      // An empty array is truthy, so an empty passed list counts as an answer: the page shows its
      // empty state and sends no group request. A passed list is not filtered by kind here; the
      // caller has to have done that.
      if (passed) {
        setList(passed);
        setLoading(false);
        return;
      }
      const reply = await new RecipelTemplateGroupApi(textOf(a['id'])).startRequest();
      if (!live) return;
      // A failed code, a missing result or an undecodable one leaves `list` at its initial empty
      // array, which ends in the empty state, not an error view.
      if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
        const decoded = RpTemplateGroupDetailModel.tryFromJson(reply.result);
        // Only templates admitted for the requested kind are kept: asked for 'EXPRESS_DELIVERY', a
        // group of one open template and one with `deleteStatus` 'Y' yields a single card.
        if (decoded.ok)
          setList((decoded.value.rpTemplateVoList ?? []).filter((t) => admits(t, kind)));
      }
      // Reached after success and after a failed reply alike, so the skeleton gives way in both
      // cases.
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [a, kind]);

  // One drug row, tappable as a whole. The line's `entId` goes out under the name `storeId`, and
  // missing ids are sent as null. The picture gets its prescription mark only if the line says 'Y'
  // and standard mode is on. The index in the key keeps lines apart when `skuId` is missing or
  // repeated.
  const drugListItem = (line: RpTemplateDrugVos, index: number) => (
    <li key={`${line.skuId ?? ''}-${index}`} style={{ listStyle: 'none', marginBottom: 8 }}>
      <button
        type="button"
        onClick={() =>
          void NavigatorUtil.jumpParams(DRUG_DETAILS_ROUTE, {
            spuId: line.spuId ?? null,
            skuId: line.skuId ?? null,
            storeId: line.entId ?? null,
            isStandardMode,
          })
        }
        style={{
          display: 'flex',
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
        }}
      >
        <DrugMainImage
          image={line.mainImage ?? ''}
          prescription={line.prescription === 'Y' && isStandardMode ? 'Y' : undefined}
        />
        <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
          <HxEllipsisText
            text={line.name ?? ''}
            suffix={line.packageSpec ? ` ${line.packageSpec}` : ''}
            style={{ fontSize: 18, fontWeight: 500, height: 1.5 }}
          />
          <div style={{ color: RED }}>
            <span style={{ fontSize: fontPx(14) }}>¥</span>
            <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>
              {amountSwitchFixed(linePrice(line))}
            </span>
          </div>
        </div>
      </button>
    </li>
  );

  // A Chinese-medicine template is condensed into one summary button that only answers with a
  // toast, since it has no details to open; other types list `allLines` as separate drug rows.
  // Both kinds end in the same purchase button, which passes the page's delivery kind along with
  // the template.
  const templateListItem = (template: RpTemplateDetailModel, index: number) => (
    <li
      key={`${template.id ?? ''}-${index}`}
      aria-label={template.name ?? '处方模板'}
      style={{
        listStyle: 'none',
        margin: '0 8px 8px',
        padding: 12,
        borderRadius: 8,
        border: '1.5px solid #fff',
        background: 'linear-gradient(to bottom, rgba(255,255,255,0.3), #fff)',
      }}
    >
      {template.type === CHINESE_MEDICINE ? (
        <button
          type="button"
          onClick={() => EasyToast.showToast(NO_DETAILS)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            border: 'none',
            background: 'none',
            padding: 0,
            marginBottom: 8,
            textAlign: 'left',
          }}
        >
          <span
            aria-hidden
            style={{ width: 52, height: 52, borderRadius: 4, background: '#f3ede4', flex: 'none' }}
          />
          <span
            style={{
              marginLeft: 8,
              fontSize: fontPx(18),
              fontWeight: 500,
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {chineseSummary(template)}
          </span>
        </button>
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>{template.allLines.map(drugListItem)}</ul>
      )}
      <MyButton
        text={templateButtonText(template)}
        width={Infinity}
        radius={8}
        onTap={() => void PrescriptionTemplateUtil.create(template, { deliveryType: kind })}
      />
    </li>
  );

  // The background picture is absolutely positioned, so the bar and the scrolling area are made
  // `relative` to paint above it. Only the lower area scrolls; the bar stays put.
  return (
    <main
      aria-label={TITLE}
      style={{
        position: 'relative',
        height: '100%',
        background: '#f5f6f8',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src={background}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 220 }}
      />
      <div style={{ position: 'relative' }}>
        <HxAppBar title={TITLE} />
      </div>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        {isLoading ? (
          <HxSkeletonScreen count={4} duration={1000} />
        ) : list.length === 0 ? (
          <div style={{ paddingTop: 188 }}>
            <HxEmpty type={HxEmptyType.noData} />
          </div>
        ) : (
          <ul style={{ margin: 0, padding: '8px 0 24px' }}>{list.map(templateListItem)}</ul>
        )}
      </div>
    </main>
  );
}
