/*
 * Draws one page in two modes: adding pictures and documents with an upload box and a submit
 * button, or viewing the patient's line with the earlier uploads. The route arguments are read
 * once and handed to the page controller, whose store holds the mode, the uploads and the patient.
 * The view draws from a narrow slice of that store and passes upload changes and the submission
 * back to the controller. Entries in the upload box also guard the way out, for a back press as
 * well as for the button in the bar.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { getUserGroupFind } from '@/biz/home';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { HxText } from '@/design/text';
import { removeInputFocus } from '@/device';
import { useS } from '@/l10n';
import { AssetUploadEntrance } from '@/media';
import { BatchAssetUploadBox } from '@/media/upload-box';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { MedicalRecordTipCard } from '@/widgets';
import { PatientInfoCard, WhiteCard, HINT_GREY } from '../components/cards';
import { openFile, openPreview, RecordListCard } from '../components/record-list-card';
import { ReportHeader } from '../components/report-header';
import { DiseaseDataType, diseaseDataArgsOf } from '../model/disease-data-args';
import { patientLine } from '../model/patient-line';
import { usePageController } from './use-page-controller';

/**
 * Limit for the types other than order; the same number goes to the upload box and into the
 * printed instruction, so the two cannot differ.
 */
export const MAX_UPLOADS = 99;
/** An order consultation takes fewer records. */
export const ORDER_MAX_UPLOADS = 9;
/**
 * Mind the units: the box takes the lower bound in kilobytes and the upper one in megabytes.
 */
export const PICTURE_MIN_KB = 80;
export const FILE_MAX_MB = 99;
export const RETAIN_MESSAGE = '确定不保存当前所填内容并直接返回吗?';

/** Asks before leaving with uploads that were not submitted. */
export function showRetainDialog(): void {
  removeInputFocus();
  // Only confirming pops the route. Cancelling runs nothing here, so the page stays with its
  // uploads.
  HxGetDialog.showConfirm(() => NavigatorUtil.pop(), { message: RETAIN_MESSAGE });
}

/**
 * "/diseaseDataPage": adding pictures and documents to the medical file (adding mode), or the
 * patient's line and the earlier uploads (viewing mode, fixed by the opener).
 */
export default function DiseaseDataPage(props: { args?: RouteArgs }) {
  const s = useS();
  // The initializer runs once per mount, so args keeps its identity when the parent passes a new
  // object. The effect below depends on it and would otherwise apply the arguments and load again.
  const [args] = useState(() => diseaseDataArgsOf(props.args));
  // The selector that follows builds a new object on each call. useShallow compares its fields
  // instead of its identity, so changes elsewhere in the store do not redraw the page.
  const controller = usePageController();
  // The uploads card follows the list on its own; the page only what it draws itself.
  const state = useStore(
    controller.store,
    useShallow((st) => ({
      isAdd: st.isAdd,
      uploadList: st.uploadList,
      uploadedCount: st.fileDataList.length,
      isUploading: st.isUploading,
      userDetail: st.userDetail,
    })),
  );
  const isClinic = args.type === DiseaseDataType.clinic;
  const maxCount = args.type === DiseaseDataType.order ? ORDER_MAX_UPLOADS : MAX_UPLOADS;

  useEffect(() => {
    // Started without waiting, so the rest of the effect does not depend on its reply.
    if (args.type === DiseaseDataType.home) void getUserGroupFind(args.groupId ?? '');
    // Must come before the next line, which reads the controller's live state; the state from this
    // render was taken before the arguments were applied.
    controller.applyArgs(args);
    // Plain adding draws neither patient nor list and stops here. For example, ORDER in adding
    // mode returns, while CLINIC in adding mode goes on because it shows the earlier uploads under
    // the box.
    if (controller.state.isAdd && !isClinic) return;
    void controller.getPublicUserInfo();
    void controller.getDiseaseRecordList();
  }, [args, controller, isClinic]);

  const { isAdd } = state;
  const armed = isAdd && state.uploadList.length > 0;
  const back = () => (armed ? showRetainDialog() : NavigatorUtil.pop());
  // Both parts are needed: with two files picked and one finished the count is 1, but the other is
  // still uploading, so the button stays off.
  const canSubmit = state.uploadedCount > 0 && !state.isUploading;

  return (
    <HxPopRetain enable={armed} onPop={showRetainDialog}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#F5F5F5',
          overflow: 'hidden',
        }}
      >
        <ReportHeader />
        <HxAppBar
          backgroundColor={0x00000000}
          foregroundColor={0xffffffff}
          brightness="dark"
          onBack={back}
          style={{ position: 'relative', zIndex: 1 }}
        />
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            flex: 1,
            overflowY: 'auto',
            padding: '60px 12px 16px',
            display: 'grid',
            gap: 12,
            alignContent: 'start',
          }}
        >
          <MedicalRecordTipCard />
          {!isAdd && <PatientInfoCard line={patientLine(state.userDetail)} />}
          {isAdd && (
            <WhiteCard title={s.uploadMedicalRecords}>
              <BatchAssetUploadBox
                models={state.uploadList}
                maxCount={maxCount}
                showActionButtons
                allowFiles
                mediaType="image"
                minSizeKB={PICTURE_MIN_KB}
                maxSizeMB={FILE_MAX_MB}
                entrance={AssetUploadEntrance.disease}
                spacing={11}
                runSpacing={10}
                editable
                onUploading={(uploading) => {
                  // Only the start is forwarded. A call with false is dropped, and results reach
                  // the controller through onChanged.
                  if (uploading) controller.onUploadStarted();
                }}
                onChanged={(items) => controller.onUploadsChanged(items)}
                onPreview={openPreview}
                onOpenFile={openFile}
              />
              <HxText text={s.uploadInstructions(maxCount)} fontSize={12} color={HINT_GREY} />
            </WhiteCard>
          )}
          {(!isAdd || isClinic) && <RecordListCard controller={controller} />}
        </div>
        {isAdd && (
          <div style={{ position: 'relative', zIndex: 1 }}>
            <div style={{ padding: '8px 16px', textAlign: 'center' }}>
              <HxText text={s.autoArchiveNotice} fontSize={12} color={HINT_GREY} />
            </div>
            <BottomButton
              text={s.submit}
              enabled={canSubmit}
              onPressed={() => void controller.submit(args.schedulePlanId, controller.state.source)}
            />
          </div>
        )}
      </div>
    </HxPopRetain>
  );
}
