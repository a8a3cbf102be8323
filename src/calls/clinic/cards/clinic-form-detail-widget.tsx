import dayjs from 'dayjs';
import { Suspense, useState, type CSSProperties } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { BottomButton } from '@/design/button';
import { HxInnerShadow } from '@/design/decoration';
import { EnhanceExpansionTile } from '@/design/expansion';
import { HxNetworkImage } from '@/design/image';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import type { ClinicFormModel } from '@/http/model';
import { isJsonMap, type JsonMap } from '@/util/json';

// The form engine's displays come with their own chunk, on the first summary shown.
const ClinicFormAnswers = lazy(() => import('./clinic-form-answers'));

export const CLINIC_GREEN_GRADIENT: readonly HxColor[] = [
  0xff72da82, 0xff26c076, 0xff15baa8, 0xff23bec7,
];
const UPDATED_PATTERN = 'YYYY/MM/DD HH:mm:ss';

/** A timestamp in the pattern; absent or 0 gives the empty text. */
export function clinicTime(ms: number | undefined, pattern: string): string {
  return ms === undefined || ms === 0 ? '' : dayjs(ms).format(pattern);
}

/** The answered items of one summary's form tree. */
export function summaryItems(form: ClinicFormModel): JsonMap[] {
  const items = (form.formData ?? {}).items;
  return Array.isArray(items) ? items.filter(isJsonMap) : [];
}

export interface ClinicFormDetailWidgetProps {
  forms: readonly ClinicFormModel[];
  background?: HxColor;
  cellColor: HxColor;
  cellMargin?: CSSProperties['margin'];
  /** False: every cell stays open. True: cells open and close from each form's `isExpanded`. */
  collapsible: boolean;
}

function FillerName({ form }: { form: ClinicFormModel }) {
  const title = form.fillerTitle ? ` | ${form.fillerTitle}` : '';
  return (
    <span style={{ flex: 1, minWidth: 0, marginLeft: 8, fontSize: fontPx(15), color: '#333' }}>
      {`${form.fillerName ?? ''}${title}`}
    </span>
  );
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="8" height="6" viewBox="0 0 8 6" aria-hidden>
      <path d={up ? 'M0 6 4 0 8 6Z' : 'M0 0 4 6 8 0Z'} fill="#999" />
    </svg>
  );
}

/** The treatment summaries, one cell each, with the filler and every answer. */
export function ClinicFormDetailWidget(props: ClinicFormDetailWidgetProps) {
  const { forms, collapsible } = props;
  const [, rebuild] = useState(0);
  return (
    <div style={{ background: cssColor(props.background ?? 0x00000000) }}>
      {forms.map((form, index) => {
        const open = collapsible ? form.isExpanded === true : true;
        const items = summaryItems(form);
        return (
          <div
            key={form.id ?? index}
            role="group"
            aria-label={form.fillerName ?? ''}
            style={{
              margin: props.cellMargin,
              borderRadius: 8,
              overflow: 'hidden',
              background: cssColor(props.cellColor),
            }}
          >
            <EnhanceExpansionTile
              initiallyExpanded={open}
              onExpansionChanged={(next) => {
                if (!collapsible) return;
                form.isExpanded = next;
                rebuild((n) => n + 1);
              }}
              expandedCrossAxisAlignment="stretch"
              headerBuilder={(expanded, toggle) => (
                <div
                  role="button"
                  aria-expanded={collapsible ? expanded : true}
                  onClick={collapsible ? toggle : undefined}
                  style={{
                    height: 45,
                    padding: '0 12px',
                    display: 'flex',
                    alignItems: 'center',
                    cursor: collapsible ? 'pointer' : undefined,
                  }}
                >
                  <HxNetworkImage
                    url={form.fillerAvatar ?? ''}
                    urlType="doctor"
                    width={18}
                    height={18}
                    radius={9}
                  />
                  <FillerName form={form} />
                  {collapsible ? <Arrow up={expanded} /> : null}
                </div>
              )}
            >
              {items.length > 0 ? (
                <Suspense fallback={null}>
                  <ClinicFormAnswers items={items} />
                </Suspense>
              ) : null}
              <div
                style={{
                  textAlign: 'right',
                  fontSize: fontPx(14),
                  color: '#999',
                  padding: '0 12px 12px',
                }}
              >
                {`更新于${clinicTime(form.updateTime, UPDATED_PATTERN)}`}
              </div>
            </EnhanceExpansionTile>
          </div>
        );
      })}
    </div>
  );
}

export interface ClinicBottomButtonWidgetProps {
  text: string;
  onTap: () => void;
}

/** The clinic pages' footer: one green button with a soft inner light. */
export function ClinicBottomButtonWidget({ text, onTap }: ClinicBottomButtonWidgetProps) {
  return (
    <BottomButton
      content={
        <HxInnerShadow
          borderRadius={8}
          shadows={[{ color: 0x73fffdf4, offsetY: 5, blur: 16 }]}
          style={{ width: '100%' }}
        >
          <button
            type="button"
            onClick={onTap}
            style={{
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 8,
              background: `linear-gradient(to right, ${CLINIC_GREEN_GRADIENT.map((c) => cssColor(c)).join(', ')})`,
              color: '#fff',
              fontSize: fontPx(17),
              fontFamily: 'inherit',
            }}
          >
            {text}
          </button>
        </HxInnerShadow>
      }
    />
  );
}
