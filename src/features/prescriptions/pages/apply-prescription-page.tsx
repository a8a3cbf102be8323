/*
 * Lays out the application form and passes what the user does to a controller, which owns the
 * data. Sections receive values from the controller's snapshot, their callbacks call its methods,
 * and the changed snapshot renders the page again. The page itself decides only what needs an
 * overlay: the diagnosis picker, the delete question and the declaration dialog. The controller is
 * started on mount and disposed on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { HxNoticeBar } from '@/widgets/hx-notice-bar';
import { ApplyDrugItem } from '../components/apply-drug-item';
import { ConfirmFooter } from '../components/confirm-footer';
import { DiagnosisContent } from '../components/diagnosis-content';
import { HealthHistorySection } from '../components/health-history-section';
import { UploadGrid } from '../components/upload-grid';
import { VisitPersonSection } from '../components/visit-person-section';
import { ApplyPrescriptionController, MAX_ANNEX } from '../model/apply-prescription-controller';
import { CONFIRM_AND_GO_ON, UNCONFIRMED_TEXT } from '../model/submission-steps';

const DELETE_DRUG_QUESTION = '确定要删除该药品吗？';
const ADD_DISEASE_TITLE = '添加疾病';

/** "/applyPrescriptionPage": asks a doctor or team for a prescription of the cart's drugs. */
export default function ApplyPrescriptionPage({
  args,
  controller: given,
}: {
  args?: RouteArgs;
  controller?: ApplyPrescriptionController;
}) {
  const s = useS();
  // The initializer runs once, so the page keeps one controller for its whole life, and later
  // changes to either prop are ignored. Creating it directly in the body would lose the form on
  // each render.
  const [controller] = useState(() => given ?? new ApplyPrescriptionController(args ?? {}));
  // Both methods are passed without their object, so they must work unbound. The snapshot has to
  // stay the same object until something changes, or React would keep rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A controller passed in as a prop is started and disposed here as well, so its creator must not
  // do either. Under React's strict mode in development, start and dispose run once extra on the
  // same instance, which must tolerate it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const addDiagnosis = (index: number) => {
    // False when the drug at this index already has five checked diagnoses. The page stops without
    // a message of its own.
    if (!controller.isSaveFiveDiagnose(index)) return;
    // The index of the tapped drug is captured here, so the picker reads and extends that drug's
    // diagnoses only. The sheet's promise is not awaited, since the choice arrives through
    // onSelect.
    void HxGetBottomSheet.showCustom((close) => (
      <div>
        <h2 style={{ margin: 0, padding: 12, fontSize: fontPx(18), textAlign: 'center' }}>
          {ADD_DISEASE_TITLE}
        </h2>
        <DiagnosisContent
          selectedDiagnoses={controller.selectedDiagnoses(index)}
          onSelect={(record) => {
            // One choice ends the picker: the record is stored, then the sheet closes. Adding
            // another disease means opening it again, which repeats the limit check.
            controller.addDiagnosis(index, record);
            close();
          }}
        />
      </div>
    ));
  };

  const minus = (index: number) => {
    // True means the count was lowered and nothing is left to do. False, as for a drug at count 1,
    // leaves the drug in place until the user agrees to delete it.
    if (controller.minus(index)) return;
    // The removal goes by index once the question is answered, so the list must keep its order
    // while the dialog is open. Declining changes nothing.
    HxGetDialog.showDeleteConfirm(() => controller.removeDrug(index), DELETE_DRUG_QUESTION);
  };

  // An unticked declaration doesn't disable the footer button; it leads to the dialog here
  // instead. Being enabled depends on canSubmit alone.
  const submit = () => {
    if (st.confirmed) {
      // Not awaited, so the outcome of the checks is the controller's to handle.
      void controller.checkParams();
      return;
    }
    HxGetDialog.showConfirm(
      () => {
        // Ticks the declaration before the checks start, so they run with it given. It uses
        // confirm rather than toggleConfirmed, which would depend on the current state.
        controller.confirm();
        void controller.checkParams();
      },
      { message: UNCONFIRMED_TEXT, confirmText: CONFIRM_AND_GO_ON },
    );
  };

  return (
    <main
      aria-label={s.consultationPrescription}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}
    >
      <HxAppBar title={s.consultationPrescription} />
      <HxNoticeBar text={s.prescriptionNotice} />
      <div
        onClick={(e) => {
          // Clicks from every section bubble up to this handler, so tapping beside a field
          // dismisses the keyboard. Text areas are exempt, because tapping into one would
          // otherwise take its focus away again at once.
          if (!(e.target instanceof HTMLTextAreaElement)) removeInputFocus();
        }}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        <VisitPersonSection
          person={st.person}
          guardian={st.guardian}
          canChoose
          onChosen={(person) => controller.setPerson(person)}
          onCertified={() => controller.defaultVisitPerson()}
        />
        <div style={{ height: 10 }} />
        <section aria-label={s.selectDiagnosedDisease} style={{ background: '#fff' }}>
          <div style={{ padding: 12 }}>
            <span style={{ color: '#f53f3f' }}>* </span>
            <h2 style={{ display: 'inline', margin: 0, fontSize: fontPx(18), fontWeight: 500 }}>
              {s.selectDiagnosedDisease}
            </h2>
            <span style={{ marginLeft: 8, color: '#f53f3f', fontSize: fontPx(14) }}>
              {s.atLeastOneDiseasePerPrescriptionDrug}
            </span>
          </div>
          <ApplyDrugItem
            isStandardMode={controller.isStandardMode}
            drugList={st.drugList}
            ageLimitSkuIds={st.ageLimitSkuIds}
            sexLimitSkuIds={st.sexLimitSkuIds}
            orderLimits={st.orderLimits}
            onPlus={(i) => controller.plus(i)}
            onMinus={minus}
            onAddDiagnosis={addDiagnosis}
            onDeleteDiagnosis={(i, entry) => controller.deleteDiagnosis(i, entry)}
            onToggleDiagnosis={(i, _entry, entryIndex) => controller.toggleDiagnosis(i, entryIndex)}
          />
        </section>
        <div style={{ height: 8 }} />
        <HealthHistorySection
          health={st.health}
          sex={st.person.sex}
          onChange={(change) => controller.updateHealth(change)}
        />
        <div style={{ height: 8 }} />
        <section aria-label={s.uploadDocuments} style={{ background: '#fff', padding: 12 }}>
          <div style={{ marginBottom: 10, whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <h2 style={{ display: 'inline', margin: 0, fontSize: fontPx(18), fontWeight: 500 }}>
              {s.uploadDocuments}
            </h2>
            <span style={{ fontSize: fontPx(14), color: '#999' }}>
              {' | '}
              {s.prescriptionMedicalRecordsDischargeSummary}
            </span>
          </div>
          <UploadGrid
            maxCount={MAX_ANNEX}
            onUploading={() => controller.setImages(undefined, true)}
            onUrls={(urls) => controller.setImages(urls, false)}
          />
        </section>
        <div style={{ height: 10 }} />
      </div>
      <ConfirmFooter
        confirmed={st.confirmed}
        onToggle={() => controller.toggleConfirmed()}
        enabled={st.canSubmit}
        onSubmit={submit}
      />
    </main>
  );
}
