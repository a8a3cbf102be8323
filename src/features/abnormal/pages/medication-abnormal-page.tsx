/*
 * Fetches one medication feedback by the road named in the route arguments and draws its drug
 * header, the reply to it and the answered items. The effect picks the API from input.type, and
 * both roads pass their reply through take, which stores either a converted MedicationAbnormal in
 * shown or a message in failure. The render derives the body from those two states: failure,
 * skeleton, empty view or content. A retry clears failure and raises attempt, which runs the
 * effect again with the same input.
 */
import { useEffect, useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import {
  HxEmpty,
  HxEmptyType,
  HxLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureText,
} from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { cssColor } from '@/forms/engine/colors';
import { AbnormalUtil } from '@/forms/widgets';
import type { ResponseMap } from '@/http';
import { AbnormalTypeEnum } from '@/http/model/enums';
import type { RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { AbnomalDataDetailsApi, AbnormalQuestionDetailsApi } from '../api/abnormal-apis';
import { FeedbackContentWidget } from '../components/feedback-content-widget';
import {
  mapText,
  medicationFromHome,
  medicationFromMessage,
  MedicationRoad,
  renderMedication,
  westernMedicines,
  type MedicationAbnormal,
} from '../model/medication-abnormal';

export const MEDICATION_TITLE = '用药异常';
/**
 * Must stay a key of AbnormalTypeEnum.map, because Header asserts that the lookup of this code
 * succeeds.
 */
const DEFAULT_KIND = 'YYZD';
const LABEL = '#737373';

function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <p style={{ margin: '8px 0 0', fontSize: fontPx(16) }}>
      <span style={{ color: LABEL }}>{label}</span>
      <span style={{ color: '#000000' }}>{value}</span>
    </p>
  );
}

/**
 * A 4 by 4 square turned by 45 degrees to serve as a bullet. The caller passes top to line it up
 * with its first line of text, and flex none keeps it from shrinking beside a long name.
 */
function Dot({ top }: { top: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 4,
        height: 4,
        marginTop: top,
        borderRadius: 1,
        background: '#FFFFFF',
        transform: 'rotate(45deg)',
        flex: 'none',
      }}
    />
  );
}

function Header({ shown }: { shown: MedicationAbnormal }) {
  const meta = shown.sourceMetadata;
  // Two fallbacks apply in turn: a questionType that is not a string becomes the default code, and
  // a string the map does not hold gets the default kind. An unknown code therefore still has a
  // label and colours.
  const code = typeof meta.questionType === 'string' ? meta.questionType : DEFAULT_KIND;
  const kind = AbnormalTypeEnum.map.get(code) ?? AbnormalTypeEnum.map.get(DEFAULT_KIND)!;
  // Alpha digits are appended to this colour further down, so it has to be in six-digit hex form.
  // 1A is 26 of 255, about 10 percent, for the label's background, and 33 is 51 of 255, or 20
  // percent, for the card's shadow.
  const main = cssColor(kind.color);
  const [from, to] = kind.titleGradient;
  const [top, bottom] = kind.backgroundGradient;
  // Switches the card between two layouts: a wrapping list of western drug names, or a single drug
  // with detail lines. It also decides whether the 康复方案 line is printed.
  const yyfk = code === 'YYFK';
  // Both forms are computed whatever the kind, and only one is drawn. That works because each
  // gives an empty result when the data lacks its fields.
  const drug = renderMedication(shown.businessData);
  const western = westernMedicines(shown.businessData);
  return (
    <section
      aria-label="用药信息"
      style={{
        margin: '0 15px',
        padding: 12,
        borderRadius: 8,
        border: '0.5px solid #FFFFFF',
        background: `linear-gradient(${cssColor(top)}, ${cssColor(bottom)})`,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '2px 8px 2px 2px',
          borderRadius: 4,
          background: `${main}1A`,
          fontSize: fontPx(16),
          fontWeight: 500,
          color: main,
        }}
      >
        <span
          aria-hidden
          style={{
            width: 24,
            height: 24,
            borderRadius: 4,
            background: `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})`,
          }}
        />
        {kind.label}
      </span>
      {yyfk && <LabelValue label="康复方案：" value={mapText(meta.schemeName)} />}
      <LabelValue label="用药反馈：" value={mapText(meta.questionName)} />
      <div
        data-testid="drug-card"
        style={{
          marginTop: 12,
          padding: yyfk ? 12 : '12px 12px 12px 43px',
          borderRadius: 8,
          color: '#FFFFFF',
          background: `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})`,
          boxShadow: `0 5px 10px ${main}33`,
        }}
      >
        {yyfk ? (
          western.length === 0 ? (
            '--'
          ) : (
            <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 24, rowGap: 5 }}>
              {western.map((name, i) => (
                <span
                  key={i}
                  style={{ display: 'flex', gap: 6, fontSize: fontPx(18), fontWeight: 500 }}
                >
                  <Dot top={5} />
                  {name}
                </span>
              ))}
            </div>
          )
        ) : (
          <div style={{ display: 'flex', gap: 8 }}>
            <Dot top={13} />
            <div>
              <div style={{ fontSize: fontPx(18), fontWeight: 500 }}>{drug.name}</div>
              {drug.details.map((line, i) => (
                <div key={i} style={{ fontSize: fontPx(14) }}>
                  {line}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </section>
  );
}

/** "/medicationAbnormalPage": one flagged medication feedback with its drug and the team's reply. */
export default function MedicationAbnormalPage({ args }: { args?: RouteArgs }) {
  // A copy taken on the first render. Its identity never changes afterwards, so of the effect's
  // two dependencies only attempt can trigger another request.
  const [input] = useState(() => ({ ...(args ?? {}) }));
  const [shown, setShown] = useState<MedicationAbnormal | undefined>();
  const [failure, setFailure] = useState<{ text: string; canRetry: boolean }>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. Once the cleanup clears it, take ignores that run's reply,
    // so an unmounted page or a superseded attempt sets no state.
    let live = true;
    // Route arguments are untyped, so a missing or non-string one is sent as ''.
    const text = (key: string) => (typeof input[key] === 'string' ? (input[key] as string) : '');
    // A refusal, no reply or a reply it cannot read: said, with a retry, never a skeleton
    // that waits forever.
    const take = (reply: ResponseMap, readable: boolean, show: () => MedicationAbnormal) => {
      if (!live) return;
      // show is passed as a function so that the conversion runs only after the reply has been
      // accepted. An OK reply of the wrong shape joins the refusals in the failure branch.
      if (reply.code === 'OK' && readable) setShown(show());
      else setFailure({ text: loadFailureText(reply), canRetry: true });
    };
    if (input.type === MedicationRoad.home) {
      void new AbnomalDataDetailsApi(text('abnormalId')).startRequest().then((reply) => {
        // This road needs a map, so an OK reply with a null result counts as a failure here.
        take(reply, isJsonMap(reply.result), () => medicationFromHome(reply.result));
      });
    } else if (input.type === MedicationRoad.message) {
      void new AbnormalQuestionDetailsApi(
        CacheServiceExt.userID ?? '',
        text('questionId'),
        text('date'),
      )
        .startRequest()
        .then((reply) => {
          // The loose comparison covers both null and undefined. Such a result is readable on this
          // road: medicationFromMessage turns it into an empty list, which ends in the empty view.
          const readable = reply.result == null || Array.isArray(reply.result);
          take(reply, readable, () => medicationFromMessage(reply.result, input.recordId));
        });
    } else {
      // Opened without a road it knows: nothing to ask for.
      setFailure({ text: LOAD_FAILED_TEXT, canRetry: false });
    }
    return () => {
      live = false;
    };
  }, [input, attempt]);
  const retry = () => {
    // shown is still undefined whenever a retry can be pressed, so clearing the failure is enough
    // to bring the skeleton back.
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };

  let body;
  // A failure is drawn only while nothing is shown; once a reply has been accepted, its content
  // wins.
  if (!shown && failure) {
    body = <HxLoadFailure text={failure.text} onRetry={failure.canRetry ? retry : undefined} />;
  } else if (!shown) body = <HxSkeletonScreen count={4} />;
  else if (shown.result.length === 0) body = <HxEmpty type={HxEmptyType.noData} top={188} />;
  else {
    // On the message road this map is the whole matching entry, so the reply text lies under its
    // feedbackContent key. On the home road it is the record's own feedback map, with the text
    // under content.
    const feedback = shown.feedbackContent;
    const feedbackText = mapText(
      input.type === MedicationRoad.home ? feedback.content : feedback.feedbackContent,
    );
    // Header and feedback card depend on their maps having keys, so a message list with no
    // matching entry draws neither. In the items, isAfter is written after the spread and
    // overrides a value the item brought along.
    body = (
      <div style={{ height: '100%', overflowY: 'auto', padding: '15px 0 14px' }}>
        {Object.keys(shown.sourceMetadata).length > 0 && <Header shown={shown} />}
        {Object.keys(feedback).length > 0 && (
          <div style={{ margin: '0 15px' }}>
            <FeedbackContentWidget
              feederType={typeof feedback.feederType === 'string' ? feedback.feederType : undefined}
              feederName={mapText(feedback.feederName)}
              feederTitle={mapText(feedback.feederTitle)}
              content={feedbackText}
              marginTop={10}
            />
          </div>
        )}
        <div style={{ height: 10 }} />
        <div style={{ margin: '0 15px' }}>
          {shown.items.map((item, i) => (
            <div key={i}>{AbnormalUtil.abnormalWidget({ ...item, isAfter: true })}</div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={MEDICATION_TITLE} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
