/*
 * Shows who a prescription is for: a card with the person's details, or a prompt that leads to the
 * real-name page. It keeps no state of its own. The person and guardian come in as props, and
 * changes leave through onChosen and onCertified, so the card changes only when the parent renders
 * it again. Picking another person goes through a bottom sheet; completing the data goes through a
 * confirm dialog and then the route.
 */
import { SelectVisitPersonBox } from '@/account/visit-person/select-visit-person-box';
import type {
  VisitPersonGuardianModel,
  VisitPersonModel,
} from '@/account/visit-person/visit-person-model';
import { CacheServiceExt } from '@/db/cache-service';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import { S, useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { isOtherThanActive, sexText } from '../model/submission-steps';

const GREEN = '#00b578';
export const REAL_NAME_ROUTE = '/realNameAuthPage';
const REAL_NAME_POLICY = '根据国家相关政策要求，使用互联网诊疗服务需进行实名制注册';

export interface VisitPersonSectionProps {
  person: VisitPersonModel;
  /**
   * When set, the card's second line names the guardian, and sex and age move up beside the
   * person's name.
   */
  guardian?: VisitPersonGuardianModel | undefined;
  /**
   * Controls only the link to pick another person; the real-name prompt appears regardless of it.
   */
  canChoose: boolean;
  onChosen: (person: VisitPersonModel) => void;
  /** The real-name page came back with a result. */
  onCertified: () => void;
}

/** "就诊人": the person card, or the prompt to complete the real-name data. */
export function VisitPersonSection(props: VisitPersonSectionProps) {
  const s = useS();
  const { person, guardian } = props;
  const choose = () => {
    removeInputFocus();
    void HxGetBottomSheet.showCustom(
      (close) => (
        <SelectVisitPersonBox
          isVerify
          visitPerson={person}
          onCancel={() => close()}
          onSelect={(chosen) => {
            // The sheet closes before the choice is handed on, so anything the parent opens in
            // onChosen does not meet a sheet that is still up.
            close();
            props.onChosen(chosen);
          }}
        />
      ),
      { label: S.current.selectPatient },
    );
  };
  // Navigation sits inside the confirm callback, so the policy text is shown before the real-name
  // page can open from here.
  const complete = () =>
    HxGetDialog.showConfirm(
      () => {
        void NavigatorUtil.jumpParams(REAL_NAME_ROUTE).then((result) => {
          // Null or undefined means the page was left without a result, and the parent is not
          // told. Any other value counts, even false.
          if (result !== undefined && result !== null) props.onCertified();
        });
      },
      { message: REAL_NAME_POLICY },
    );
  // The cached flag is read during render and nothing here subscribes to it, so a new
  // certification shows only after the next render.
  const showCard = isOtherThanActive(person) || CacheServiceExt.isCertified;
  // Built once and placed in one of two spots, depending on the guardian. An empty age text falls
  // back to "--" as well as a missing one, because of the "||".
  const sexAge = (
    <span style={{ color: '#999', fontSize: fontPx(14) }}>
      {sexText(person.sex)} {person.ageDes || '--'}
    </span>
  );
  return (
    <section aria-label={s.patient} style={{ background: '#fff', padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <span style={{ color: '#f53f3f' }}>* </span>
        <h2 style={{ margin: 0, fontSize: fontPx(18), fontWeight: 500, flex: 1 }}>{s.patient}</h2>
        {props.canChoose && (
          <button
            type="button"
            onClick={choose}
            style={{
              border: 'none',
              background: 'none',
              color: GREEN,
              textDecoration: 'underline',
              fontSize: fontPx(14),
            }}
          >
            {s.selectOtherPatient}
          </button>
        )}
      </div>
      {showCard ? (
        <div style={{ background: '#f5f6f8', borderRadius: 8, padding: 12 }}>
          <div style={{ fontSize: fontPx(18), fontWeight: 500 }}>
            {person.name ?? ''} {guardian && sexAge}
          </div>
          <div style={{ marginTop: 4 }}>
            {guardian ? (
              <span style={{ color: '#999', fontSize: fontPx(14) }}>
                监护人：{guardian.realName ?? ''} | {guardian.cardNumber || '--'}
              </span>
            ) : (
              sexAge
            )}
          </div>
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#eef5ff',
            borderRadius: 8,
            padding: 12,
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: fontPx(16), fontWeight: 500 }}>ⓘ 您尚未完善就诊人信息</div>
            <div style={{ fontSize: fontPx(14), color: '#999', marginTop: 4 }}>
              为了保障用药安全，请完善就诊人信息
            </div>
          </div>
          <button
            type="button"
            onClick={complete}
            style={{
              width: 80,
              height: 32,
              borderRadius: 16,
              border: `1px solid ${GREEN}`,
              color: GREEN,
              background: 'transparent',
            }}
          >
            去完善
          </button>
        </div>
      )}
    </section>
  );
}
