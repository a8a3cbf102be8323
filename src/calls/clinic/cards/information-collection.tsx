import type { CSSProperties } from 'react';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { CacheServiceExt } from '@/db/cache-service';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicRoomStatus, type ClinicSource, type FormList } from '@/http/model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { onClinicUtil } from '../clinic-taps';
import { gradientCss } from './common-card';

export const FORM_ROW_COLORS: readonly HxColor[] = [0xfff1faed, 0xffddf7ef];
export const FORM_ROW_BORDER_COLORS: readonly HxColor[] = [0xffe3eedf, 0xffd5f0e7];
const ORANGE = 0xffff7d00;
const PRIMARY_GREEN = 0xff00b451;

export interface FormListWidgetProps {
  clinicId: string;
  forms: readonly FormList[];
  colors?: readonly HxColor[];
  borderColors?: readonly HxColor[];
  groupId: string;
  agencyId?: string;
  source: ClinicSource;
}

/** A waiting form opens for answering; a filled one opens its record. */
export function openClinicForm(
  form: FormList,
  opts: { clinicId: string; groupId: string; agencyId?: string },
): void {
  if (!form.formDataId) {
    void NavigatorUtil.jumpParams('/questionAnswerPage', {
      type: 'RECORDCLINIC',
      id: form.formId ?? '',
      code: form.formType ?? '',
      clinicId: opts.clinicId,
      patientId: CacheServiceExt.userID ?? '',
      groupId: opts.groupId,
      isDisableDraft: true,
      agencyId: opts.agencyId ?? '',
    });
    UMengEventUtils.touchEvent('clinic_formFill');
    return;
  }
  void NavigatorUtil.jumpParams('/questionDetailsPage', {
    type: 'RECORDANSWER',
    id: form.formDataId,
    code: form.formType ?? '',
  });
  UMengEventUtils.touchEvent('clinic_formView');
}

function FormStateIcon({ filled }: { filled: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden style={{ flex: 'none' }}>
      <circle cx="7" cy="7" r="6" fill="none" stroke={filled ? '#00B451' : '#FF7D00'} />
      <path
        d={filled ? 'M4 7l2 2 4-4' : 'M7 4v3.5l2 1'}
        fill="none"
        stroke={filled ? '#00B451' : '#FF7D00'}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The room's pre-visit forms, one row each. */
export function FormListWidget(props: FormListWidgetProps) {
  const colors = props.colors ?? FORM_ROW_COLORS;
  const borders = props.borderColors ?? FORM_ROW_BORDER_COLORS;
  return (
    <div>
      {props.forms.map((form, index) => {
        const filled = Boolean(form.formDataId);
        // The gradient border: a padded gradient under the row's own gradient.
        const frame: CSSProperties = {
          marginTop: 8,
          borderRadius: 6,
          padding: 0.5,
          background: gradientCss(borders),
        };
        return (
          <div key={`${form.formId ?? ''}-${index}`} style={frame}>
            <div
              role="button"
              onClick={() =>
                openClinicForm(form, {
                  clinicId: props.clinicId,
                  groupId: props.groupId,
                  agencyId: props.agencyId,
                })
              }
              style={{
                borderRadius: 5.5,
                padding: 8,
                background: gradientCss(colors),
                display: 'flex',
                alignItems: 'center',
                gap: 6,
              }}
            >
              <FormStateIcon filled={filled} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: fontPx(16),
                  color: '#000',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  marginRight: 12,
                }}
              >
                {form.formName ?? ''}
              </span>
              <span
                style={{
                  minWidth: 62,
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  borderRadius: 12,
                  fontSize: fontPx(14),
                  padding: filled ? '4px 7px' : '4px 13px',
                  color: filled ? cssColor(PRIMARY_GREEN) : '#fff',
                  background: filled ? '#fff' : gradientCss([0xff40d691, 0xff36c9b3]),
                }}
              >
                {filled ? '查看详情' : '去填写'}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The colour of the collection button: orange while the room is open. */
export function collectionColor(clinicStatus: string | undefined): HxColor {
  return clinicStatus === ClinicRoomStatus.opening ? ORANGE : PRIMARY_GREEN;
}

export interface InformationCollectionWidegtProps {
  clinicStatus?: string;
  clinicId: string;
  teamId: string;
  imGroupId: string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** "诊疗信息收集": the AI pre-consultation or the record page of the room. */
export function InformationCollectionWidegt(props: InformationCollectionWidegtProps) {
  return (
    <div style={{ margin: props.margin, padding: props.padding }}>
      <button
        type="button"
        onClick={() =>
          void onClinicUtil('clinic forms', (util) =>
            util.collectList(props.clinicId, props.imGroupId, props.teamId),
          )
        }
        style={{
          width: '100%',
          height: 46,
          border: 'none',
          borderRadius: 8,
          background: cssColor(collectionColor(props.clinicStatus)),
          color: '#fff',
          fontSize: fontPx(18),
          fontFamily: 'inherit',
        }}
      >
        {S.current.treatmentInfoCollection}
      </button>
    </div>
  );
}
