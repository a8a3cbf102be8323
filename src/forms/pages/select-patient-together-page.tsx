/*
 * Lets the user pick one patient from the host's list and sends an already filled record to that
 * patient's chat group. The list is fetched on mount: `patients` stays undefined while the
 * skeleton shows, an empty array gives the placeholder, and otherwise radio rows and the send
 * button appear. A click on a row stores its group id in `selected`, which `send` passes on with
 * the record id and the group from the page's arguments. Both host requests go through `call`, so
 * a failure arrives as a reply without "OK" and not as an exception.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxPlaceholder } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import type { ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  cssColor,
  HostKind,
  isMap,
  own,
  PatientDetailModel,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import { QuestionImage } from '@/forms/widgets/question-image';
import { useOptionalRoute } from '@/navigation';
import { log } from '@/util/log';
import { fontPx } from '@/design/theme';

const TAG = 'select-together';
export const SELECT_TITLE = '选择患者';
export const CHOOSE_FIRST = '请选择患者';
const SINGLE_LINE = 'assets/images/same/icon_single_line.png';
const GREY = 0xff999999;

/**
 * Reads an id as text: 12 becomes "12", and a value that is neither text nor number becomes "",
 * which the page treats as no id.
 */
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A candidate is known by his chat group. */
export const groupOf = (patient: FormMap): string =>
  idText(own(patient, 'imGroupId')) || idText(own(patient, 'groupId'));

/**
 * Does not reject: a failure is logged and becomes an empty map, as does a reply that is no map,
 * so callers need only look at `code`. It takes a function instead of a promise so that a host
 * method throwing before it returns a promise is caught too.
 */
async function call(run: () => Promise<ReplyMap>): Promise<ReplyMap> {
  try {
    // The `await` has to stay inside the `try`; returning the promise directly would let its
    // rejection pass the `catch`.
    const reply = await run();
    return isMap(reply) ? reply : {};
  } catch (error) {
    log.warn(TAG, 'host call failed', error);
    return {};
  }
}

function Badge({ patient }: { patient: FormMap }) {
  const sex = textAt(patient, 'sex');
  // Only the text "0" hides the badge, and the age goes with it, since both are drawn in the same
  // span.
  if (sex === '0') return null;
  const rawAge = own(patient, 'age');
  // A text age such as "3" is not converted; it counts as undefined for both the icon and the age
  // text.
  const age = typeof rawAge === 'number' ? rawAge : undefined;
  const color = cssColor(PatientDetailModel.getSexColor(sex));
  return (
    <span
      data-testid="sex-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        color,
        fontSize: fontPx(12),
        flex: 'none',
      }}
    >
      <img
        src={formAssetUrl(PatientDetailModel.getSexIcon(age, sex))}
        data-asset={PatientDetailModel.getSexIcon(age, sex)}
        alt=""
        width={14}
        height={14}
      />
      {PatientDetailModel.getAgeDesc(age, textAt(patient, 'ageStr') ?? '')}
    </span>
  );
}

/**
 * The line under the name depends on the kind of host. For "HEALTH_MANAGEMENT", a `principalType`
 * of "DOCTOR" with the name 王医生 gives "所属医生：王医生", and other types get the team label; the label is
 * drawn even without a name. For "DOCTOR" the line needs a non-empty `groupName`, and other kinds
 * get none.
 */
function Belonging({ patient }: { patient: FormMap }) {
  const kind = HostKind.current;
  let text = '';
  if (kind === 'HEALTH_MANAGEMENT') {
    const label = textAt(patient, 'principalType') === 'DOCTOR' ? '所属医生' : '所属团队';
    text = `${label}：${textAt(patient, 'principalName') ?? ''}`;
  } else if (kind === 'DOCTOR') {
    const group = textAt(patient, 'groupName') ?? '';
    if (group) text = `所属团队：${group}`;
  }
  if (!text) return null;
  return (
    <span style={{ display: 'block', marginTop: 4, fontSize: fontPx(13), color: cssColor(GREY) }}>
      {text}
    </span>
  );
}

export interface SelectPatientTogetherPageProps {
  argumentMap?: FormMap;
}

/** Sends a filled record to another patient of the care group. */
export function SelectPatientTogetherPage({ argumentMap }: SelectPatientTogetherPageProps) {
  const route = useOptionalRoute();
  // Fixed at the first render, with the prop taking precedence over the route. The effect below
  // depends on this object, so a caller passing a new map on every render would otherwise trigger
  // a new fetch each time; later changes of the prop are ignored.
  const [args] = useState<FormMap>(() => argumentMap ?? (route?.args as FormMap | undefined) ?? {});
  const [patients, setPatients] = useState<FormMap[] | undefined>();
  // Holds the group id of the chosen patient; "" means nothing is chosen.
  const [selected, setSelected] = useState('');
  useEffect(() => {
    // Cleared by the cleanup, so a reply that comes in after the page has gone is dropped.
    let alive = true;
    const host = HxFormConfig.formCallBack;
    if (!host) return;
    void call(() => host.getTogetherPatientList(idText(own(args, 'patientId')))).then((reply) => {
      // Anything but "OK" keeps the skeleton.
      if (!alive || reply.code !== 'OK') return;
      // A result that is no list counts as empty and shows the placeholder. Entries that are not
      // maps are dropped here, so the rows can read their fields without checking.
      setPatients(Array.isArray(reply.result) ? reply.result.filter(isMap) : []);
    });
    return () => {
      alive = false;
    };
  }, [args]);

  // Checks the choice first, so nothing reaches the host without one. A failed send leaves
  // `selected` and the page as they are, and the user can press again.
  const send = async () => {
    if (!selected) {
      EasyToast.showToast(CHOOSE_FIRST);
      return;
    }
    const host = HxFormConfig.formCallBack;
    if (!host) return;
    const loading = EasyToast.showLoading('正在发送...');
    const formImGroup = textAt(args, 'formImGroup');
    const reply = await call(() =>
      host.sendTogetherRecord(idText(own(args, 'formDataId')), formImGroup, [selected]),
    );
    // Reached after a failed request as well, because `call` turns the failure into a reply; the
    // loading toast therefore cannot outlive the request.
    loading.dismiss();
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast('发送成功');
      NavigatorUtil.goBack();
    } else {
      EasyToast.showToast(typeof reply.message === 'string' ? reply.message : '');
    }
  };

  let body;
  if (patients === undefined) body = <HxSkeletonScreen top={0} count={4} />;
  else if (patients.length === 0) body = <HxPlaceholder gap={12} />;
  else {
    body = (
      <>
        <ul
          role="radiogroup"
          style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}
        >
          {patients.map((patient, i) => {
            const group = groupOf(patient);
            // Without the check for "", each row lacking a group id would look chosen at the
            // start, when `selected` is "" too. Clicking such a row clears the choice, and two
            // rows with the same group id are marked together.
            const checked = group !== '' && group === selected;
            // `||` instead of `??`, so an empty `realName` also falls through to `patientName` and
            // then to "-".
            const name = textAt(patient, 'realName') || textAt(patient, 'patientName') || '-';
            const avatar = textAt(patient, 'avatar') || textAt(patient, 'patientAvatar') || '';
            return (
              <li key={i} style={{ borderBottom: '0.5px solid #eee' }}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  aria-label={name}
                  onClick={() => setSelected(group)}
                  style={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    padding: '12px 15px',
                    background: '#fff',
                    cursor: 'pointer',
                  }}
                >
                  <img
                    src={checked ? QuestionImage.singleCheck : formAssetUrl(SINGLE_LINE)}
                    alt=""
                    width={18}
                    height={18}
                  />
                  <span style={{ margin: '0 10px', flex: 'none' }}>
                    <HxNetworkImage url={avatar} width={40} height={40} radius={20} alt="" />
                  </span>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                      <span
                        style={{
                          fontSize: fontPx(16),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {name}
                      </span>
                      <Badge patient={patient} />
                    </span>
                    <Belonging patient={patient} />
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        <BottomButton text="发送" onPressed={() => void send()} />
      </>
    );
  }
  return (
    <main
      aria-label={SELECT_TITLE}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <HxAppBar title={SELECT_TITLE} />
      {body}
    </main>
  );
}

export default SelectPatientTogetherPage;
