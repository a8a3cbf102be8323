/*
 * Connects the notifier's three view callbacks to the app's bottom sheets and dialog. The widgets
 * shown call back into the same notifier, and a pick in the share sheet leads on to the dialog
 * through `showSharePoster`. The callbacks may name the constant they are passed to, because the
 * constructor only stores them and they first run after it is assigned.
 */
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { ClinicTreatedComment } from '../model/clinic-treated-comment';
import { CommentDiglogWidget, ShareDiglogWidget, ShareDoctorInfoWidget } from './comment-sheets';

/**
 * The one comment-and-share notifier of the app. It lives as long as the page does: every sheet
 * and dialog of the flow reads this instance.
 */
export const clinicTreatedCommentProvider: ClinicTreatedComment = new ClinicTreatedComment({
  openCommentSheet(businessId, clinicName) {
    let close: (() => void) | undefined;
    // Looks up `close` at call time, so it does nothing until the sheet's builder has run.
    // `sheetClosed` compares this function by identity, so the one returned must be the one
    // reported.
    const closer = () => close?.();
    void HxGetBottomSheet.showCustom(
      (closeSheet) => {
        close = () => closeSheet();
        return (
          <CommentDiglogWidget
            notifier={clinicTreatedCommentProvider}
            businessId={businessId}
            clinicName={clinicName}
            onLater={() => closeSheet()}
          />
        );
      },
      { addContainer: false, label: '问诊评价' },
    ).then(() => clinicTreatedCommentProvider.sheetClosed(closer));
    return closer;
  },
  openShareSheet(isClinicComment) {
    void HxGetBottomSheet.showCustom(
      (close) => (
        <ShareDiglogWidget
          isClinicComment={isClinicComment}
          onCancel={() => close()}
          onPick={(index) => {
            close();
            clinicTreatedCommentProvider.showSharePoster(index);
          }}
        />
      ),
      { addContainer: false, label: '分享' },
    );
  },
  openShareDialog(args) {
    HxGetDialog.showCustom(
      <ShareDoctorInfoWidget notifier={clinicTreatedCommentProvider} {...args} />,
      {
        label: '分享医生',
        bgColor: 0x00000000,
      },
    );
  },
});
