/*
 * Loads a patient's attached files, shows them by folder in a photo grid, and sends the requests
 * the grid asks for: rename, delete, move, archive. Successful changes to folders or files reload
 * the whole list rather than patching it. Batch work is shared: this component holds the mode, the
 * tick state and the count, and passes numbered actions down; the grid knows the selected ids and
 * answers through callbacks. The header row and batch toolbar are built here but handed to the
 * embedding page. Handlers may outlive the render that made them, so they read current state and
 * props through refs.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useCareMode } from '@/account/app-state/care-mode';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { HalfSelected, QuestionImage } from '@/forms';
import { formAssetUrl } from '@/forms/widgets';
import { PhotoGridViewPage, type SelectCode } from '@/forms/widgets/photo-grid';
import { AiBatchGenFormDataApi, MedicalRecordFileListApi } from '@/http/api';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  BatchFileMedicalRecordApi,
  DeleteFileMedicalRecordApi,
  DeleteMedicalRecordApi,
  EditFileMedicalRecordApi,
  EditMedicalRecordApi,
  FindMedicalRecordFormByIdApi,
  NewMedicalRecordApi,
  PUBLIC_USER,
  ARCHIVE_FORM_TYPE,
} from '../api/record-apis';
import { emptyWidget, addRecordWidget } from './record-empty';
import { ARCHIVE_FORM_ROUTE, useMedicalRecordController } from './record-groups';

const TAG = 'RecordPhotos';

/** Files of this group are never ticked, moved or offered a menu, nor is it a move target. */
export const EXCLUDED_GROUP_NAMES: readonly string[] = ['在线检测报告'];
export const UPLOAD_FIRST_TITLE = '开始上传第一份附件病历吧！';
export const PHOTOS_MEDICAL_RECORD_ROUTE = '/photosMedicalRecordPage';
export const NEW_GROUP_NAME_LIMIT = 20;
/** The archiving request is answered before the back end has filed it; wait before telling. */
export const AI_ARCHIVE_NOTICE_DELAY_MS = 1000;
/**
 * One code with two meanings: when creating or renaming a folder the name is taken, and when
 * deleting one it still holds files.
 */
const VALIDATION_FAILED = 'DATA_VALIDATION_FAILED';
const GREEN = '#00B451';

/**
 * 1 draws the full tick, 2 the half tick and 3 the empty box; 3 is also the value whenever batch
 * mode opens or closes.
 */
export type SelectState = 1 | 2 | 3;

export interface RecordPhotosPageProps {
  canUpload: boolean;
  onUpload?: () => void;
  /**
   * The second argument is true while the ordinary header is shown and false in batch mode.
   */
  onTopWidget?: (widget: ReactNode, notInBulk: boolean) => void;
  onBottomWidget?: (widget: ReactNode) => void;
  /**
   * Its presence also opens the page in batch mode after the first load.
   */
  onSelectChanged?: (files: Record<string, unknown>[]) => void;
  selectedFileIds?: readonly string[];
  /**
   * Called for the load made on mount, once its reply is OK, and not for later reloads.
   */
  onLoaded?: (hasFolders: boolean) => void;
  showAiArchive: boolean;
  displayOptions?: Record<string, unknown>;
}

/**
 * Shared defaults: a new empty array or object on each render would look to the grid like a
 * changed prop.
 */
const NO_IDS: readonly string[] = [];
const NO_OPTIONS: Record<string, unknown> = {};

interface PageState {
  groupList: readonly unknown[];
  isBulk: boolean;
  selectState: SelectState;
  selectedCount: number;
  /**
   * Rises by one with every action, so that pressing the same button twice still reaches the grid
   * as two actions.
   */
  bulkActionSeq: number;
  bulkAction: string;
  /**
   * Holds back the empty notice until a list has arrived. A failed first load leaves it true.
   */
  isFirstLoading: boolean;
}

const INITIAL: PageState = {
  groupList: [],
  isBulk: false,
  selectState: 3,
  selectedCount: 0,
  bulkActionSeq: 0,
  bulkAction: '',
  isFirstLoading: true,
};

function HeaderButton(props: { text: string; wide: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        minWidth: props.wide ? 88 : 72,
        height: 28,
        padding: '0 10px',
        borderRadius: 14,
        border: '1px solid #E5E5E5',
        background: '#fff',
        font: 'inherit',
        fontSize: fontPx(props.wide ? 15 : 13),
        color: '#333333',
      }}
    >
      {props.text}
    </button>
  );
}

function FooterItem(props: {
  text: string;
  enabled: boolean;
  activeColor: string;
  disabledColor: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!props.enabled}
      onClick={props.enabled ? props.onTap : undefined}
      style={{
        flex: 1,
        height: 50,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: fontPx(15),
        color: props.enabled ? props.activeColor : props.disabledColor,
      }}
    >
      {props.text}
    </button>
  );
}

const Divider = () => <span style={{ width: 1, height: 16, background: '#E5E5E5' }} />;

/** The patient's attached files in folders, with their management and batch work. */
export function RecordPhotosPage(props: RecordPhotosPageProps) {
  const careMode = useCareMode();
  const controller = useMedicalRecordController();
  const [state, setState] = useState<PageState>(INITIAL);
  // Lets a handler kept in the header or footer see the latest state instead of that of the render
  // it was built in.
  const stateRef = useRef(state);
  stateRef.current = state;
  const propsRef = useRef(props);
  propsRef.current = props;
  const mounted = useRef(true);
  // Number of the newest list request; replies to older ones are dropped.
  const listSeq = useRef(0);
  // The flag used for the last list request. It feeds the request and not the drawing, so changing
  // it needs no redraw.
  const queryByDate = useRef(controller?.state.isByUploadTime ?? false);
  // Read once and fixed while the page lives, whereas getList takes the cached id anew on every
  // call.
  const patientId = useRef(CacheServiceExt.userID ?? '').current;

  const update = useCallback((change: Partial<PageState>) => {
    if (!mounted.current) return;
    // The ref is written before the state, so two updates in a row build on each other; merging
    // into the rendered state would lose the first. After unmounting, nothing is written.
    stateRef.current = { ...stateRef.current, ...change };
    setState(stateRef.current);
  }, []);

  const getList = useCallback(
    async (initState = false) => {
      // Example: load 1 is running when the switch starts load 2. If reply 1 comes last, mine is 1
      // while the counter is 2, and the old grouping is thrown away.
      listSeq.current += 1;
      const mine = listSeq.current;
      const reply = await new MedicalRecordFileListApi(
        CacheServiceExt.userID,
        queryByDate.current,
      ).startRequest();
      // A refused reply also ends here, leaving the list shown before in place.
      if (!mounted.current || mine !== listSeq.current || reply.code !== 'OK') return;
      // A result that is not an array counts as an empty list and leads to the empty notice.
      const list = Array.isArray(reply.result) ? (reply.result as unknown[]) : [];
      const change: Partial<PageState> = { groupList: list, isFirstLoading: false };
      // Later reloads skip this, so they leave batch mode as it is and do not report to onLoaded
      // again.
      if (initState) {
        change.isBulk = propsRef.current.onSelectChanged !== undefined;
        propsRef.current.onLoaded?.(list.length > 0);
      }
      // A long file's grid draws in slices, so the sections above it are not held back.
      startTransition(() => update(change));
    },
    [update],
  );

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it every later update would be ignored.
    mounted.current = true;
    void getList(true);
    return () => {
      mounted.current = false;
      // The loading overlay is not part of this component's tree, so leaving during a request has
      // to take it down explicitly.
      EasyToast.dismissLoading();
    };
  }, [getList]);

  // The shared controller's upload-time switch regroups the folders.
  useEffect(() => {
    if (!controller) return;
    return controller.store.subscribe((s) => {
      // The store reports every change, not just this flag. Only a value different from the one
      // last used starts a request.
      if (s.isByUploadTime === queryByDate.current) return;
      queryByDate.current = s.isByUploadTime;
      void getList();
    });
  }, [controller, getList]);

  // Does nothing itself: name and number reach the grid as props, and the grid calls back, for
  // example through onDeleteFiles with the ids. The button for ticking everything uses the same
  // path.
  const triggerBulkAction = (name: string) =>
    update({ bulkAction: name, bulkActionSeq: stateRef.current.bulkActionSeq + 1 });
  // Leaves the last action and its number alone, so closing does not look like a new action to the
  // grid.
  const closeBulkOperation = () => update({ isBulk: false, selectState: 3, selectedCount: 0 });
  const openBulk = () => update({ isBulk: true, selectState: 3, selectedCount: 0 });

  // Failures end here, so callers can drop the promise without an unhandled rejection. Just the
  // error's name is logged, not its message. The overlay comes down on success, early return and
  // error alike.
  const withLoading = async (status: string, run: () => Promise<void>) => {
    EasyToast.showLoading(status);
    try {
      await run();
    } catch (error) {
      log.warn(TAG, `folder request failed (${error instanceof Error ? error.name : 'error'})`);
    } finally {
      EasyToast.dismissLoading();
    }
  };

  const onTransferFile = (ids: string[], folderId: string) =>
    withLoading(S.current.transferring, async () => {
      const reply = await new BatchFileMedicalRecordApi(ids, folderId).startRequest();
      if (reply.code !== 'OK') return;
      // Reached only on OK, so a refused move keeps batch mode and its toolbar for another try.
      closeBulkOperation();
      EasyToast.showSuccessToast(S.current.transferSuccess);
      void getList();
    });

  // Serves two callers: the header's sheet passes no ids and just gets a folder, while the grid's
  // transfer passes ids to be moved into it.
  const onNewGroupName = (name: string, ids: readonly string[] = []) =>
    withLoading(S.current.submitting, async () => {
      const reply = await new NewMedicalRecordApi(name).startRequest();
      if (reply.code === VALIDATION_FAILED) {
        void EasyToast.showInfoToast(S.current.groupNameExists);
        // The input stays open, so the user can correct the name.
        return;
      }
      if (reply.code !== 'OK') return;
      if (ids.length > 0) {
        // The reply's result is the new folder's id; a number such as 12 becomes '12'.
        const folderId = typeof reply.result === 'string' ? reply.result : String(reply.result);
        HxGetDialog.close();
        // The move shows its own overlay, so this one goes first. Awaiting the move matters:
        // otherwise the outer cleanup would run at once and take down the overlay of a move still
        // under way.
        EasyToast.dismissLoading();
        await onTransferFile([...ids], folderId);
        return;
      }
      HxGetBottomSheet.close();
      EasyToast.showSuccessToast(S.current.createdSuccessfully);
      void getList();
    });

  // The sheet is told not to close on submit, so a blank or taken name can be corrected in place;
  // onNewGroupName closes it once the folder exists.
  const onNewGroup = () => {
    void HxGetBottomSheet.showInputSubmitSheet(
      (text) => {
        if (text === '') {
          EasyToast.showToast(S.current.pleaseEnterGroupName);
          return;
        }
        void onNewGroupName(text);
      },
      '新建分组',
      { isClose: false, lengthLimit: NEW_GROUP_NAME_LIMIT, minLines: 1 },
    );
  };

  const onDeleteFile = (ids: string[]) =>
    withLoading(S.current.deleting, async () => {
      const reply = await new DeleteFileMedicalRecordApi(ids).startRequest();
      if (reply.code !== 'OK') return;
      closeBulkOperation();
      EasyToast.showSuccessToast(S.current.deleteSuccess);
      void getList();
    });

  const onEditFileName = (id: string, name: string) =>
    withLoading(S.current.submitting, async () => {
      const reply = await new EditFileMedicalRecordApi(id, name).startRequest();
      if (reply.code !== 'OK') return;
      EasyToast.showSuccessToast(S.current.editSuccess);
      void getList();
    });

  const onDeleteGroup = (id: string) =>
    withLoading(S.current.deleting, async () => {
      const reply = await new DeleteMedicalRecordApi(id).startRequest();
      if (reply.code === VALIDATION_FAILED) {
        void EasyToast.showInfoToast(S.current.deleteOrTransferAttachmentsBeforeDeleteGroup);
        return;
      }
      if (reply.code !== 'OK') return;
      EasyToast.showSuccessToast(S.current.deleteSuccess);
      void getList();
    });

  const onEditGroupName = (id: string, name: string) =>
    withLoading(S.current.submitting, async () => {
      const reply = await new EditMedicalRecordApi(id, name).startRequest();
      if (reply.code === VALIDATION_FAILED) {
        void EasyToast.showInfoToast(S.current.groupNameExists);
        return;
      }
      if (reply.code !== 'OK') return;
      EasyToast.showSuccessToast(S.current.editSuccess);
      void getList();
    });

  const onAiArchive = async (file: {
    url: string;
    name: string;
    type: string;
    sourceFileId: string;
  }) => {
    EasyToast.showLoading(S.current.aiArchiving);
    try {
      // The file goes by its url, not its bytes, and its type is passed whole with an empty
      // subtype.
      const media = {
        data: file.url,
        fileName: file.name,
        mimeType: { type: file.type, subtype: '' },
        fileId: file.sourceFileId ?? '',
      };
      const reply = await new AiBatchGenFormDataApi([media], patientId).startRequest();
      // The wait runs whatever the reply's code, with the overlay still up: a reply after 200 ms
      // brings the notice at about 1200 ms. A request that throws skips it.
      await new Promise((resolve) => setTimeout(resolve, AI_ARCHIVE_NOTICE_DELAY_MS));
      if (reply.code === 'OK') EasyToast.showSuccessToast(S.current.creatingRecordPleaseCheckEMR);
      else EasyToast.dismissLoading();
    } catch (error) {
      log.warn(TAG, `archiving failed (${error instanceof Error ? error.name : 'error'})`);
      EasyToast.dismissLoading();
    }
  };

  // The number of archives picks the target: none does nothing, one opens its form directly, and
  // two or more open a list page with all of them.
  const onViewArchive = async (file: { id: string }) => {
    const reply = await new FindMedicalRecordFormByIdApi(file.id).startRequest();
    if (reply.code !== 'OK') return;
    const result = reply.result as { content?: unknown } | null | undefined;
    const content = Array.isArray(result?.content)
      ? (result.content as Record<string, unknown>[])
      : [];
    const first = content[0];
    if (!first) return;
    if (content.length === 1) {
      // The same form id is passed under both id and formDataId.
      void NavigatorUtil.jumpParams(ARCHIVE_FORM_ROUTE, {
        patientId: first.patientId,
        id: first.formDataId,
        formDataId: first.formDataId,
        type: 'RECORDANSWER',
        code: ARCHIVE_FORM_TYPE,
      });
      return;
    }
    // Name and user id come from the first entry and stand for the whole list.
    void NavigatorUtil.jumpParams(PHOTOS_MEDICAL_RECORD_ROUTE, {
      userName: first.patientName,
      userId: first.patientId,
      dataList: content,
    });
  };

  // The header row and the batch footer go to the embedding page whenever they change.
  const { isBulk, selectState, selectedCount } = state;
  useEffect(() => {
    // Callbacks are read from the ref rather than listed as dependencies. An embedding page that
    // passes inline functions and stores the pieces in state would otherwise set off this effect
    // on each redraw, without end.
    const p = propsRef.current;
    // With neither callback given, as in a plain picker, there is nobody to take the pieces.
    if (!p.onTopWidget && !p.onBottomWidget) return;
    const ticked = selectedCount > 0;
    // Colour and mark have separate sources: the text turns green once the count is above zero,
    // while the mark follows selectState.
    const top = isBulk ? (
      <button
        type="button"
        onClick={() => triggerBulkAction('toggle_all')}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: fontPx(14),
          color: ticked ? GREEN : '#000000',
        }}
      >
        {selectState === 2 ? (
          <HalfSelected />
        ) : (
          <img
            alt=""
            width={18}
            height={18}
            src={formAssetUrl(
              selectState === 1 ? QuestionImage.multiple : QuestionImage.multipleLine,
            )}
          />
        )}
        全选
      </button>
    ) : (
      <span style={{ display: 'flex', gap: 8 }}>
        <HeaderButton text="新建分组" wide={careMode} onTap={onNewGroup} />
        <HeaderButton text="批量操作" wide={careMode} onTap={openBulk} />
      </span>
    );
    // Both pieces go out together. Outside batch mode the footer is sent as null, which removes
    // the toolbar from the embedding page.
    p.onTopWidget?.(top, !isBulk);
    p.onBottomWidget?.(
      isBulk ? (
        <div
          role="toolbar"
          aria-label="批量操作"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            paddingBottom: 'env(safe-area-inset-bottom)',
            borderTop: '1px solid #EEEEEE',
          }}
        >
          <FooterItem
            text="删除"
            enabled={ticked}
            activeColor="#F53F3F"
            disabledColor="rgba(245,63,63,0.5)"
            onTap={() => triggerBulkAction('delete')}
          />
          <Divider />
          <FooterItem
            text="转移"
            enabled={ticked}
            activeColor="#000000"
            disabledColor="#B3B3B3"
            onTap={() => triggerBulkAction('transfer')}
          />
          <Divider />
          <FooterItem
            text="下载"
            enabled={ticked}
            activeColor="#000000"
            disabledColor="#B3B3B3"
            onTap={() => triggerBulkAction('download')}
          />
          <Divider />
          <FooterItem
            text="取消批量"
            enabled
            activeColor="#000000"
            disabledColor="#000000"
            onTap={closeBulkOperation}
          />
        </div>
      ) : null,
    );
    // The handlers read the latest state through refs; the pieces change with these values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isBulk, selectState, selectedCount, careMode]);

  // Checked only after a list has arrived; until then the grid below is drawn with no groups, so
  // the page stays blank instead of claiming there are no files.
  if (state.groupList.length === 0 && !state.isFirstLoading) {
    return (
      <>
        {props.canUpload
          ? emptyWidget({
              title: UPLOAD_FIRST_TITLE,
              addRecordWidget: (
                <div
                  role="button"
                  tabIndex={0}
                  aria-label="去新增"
                  onClick={() => props.onUpload?.()}
                >
                  {addRecordWidget}
                </div>
              ),
            })
          : emptyWidget()}
      </>
    );
  }
  return (
    <PhotoGridViewPage
      groupList={state.groupList}
      templateId=""
      isEmbedded
      isPreview
      showAiArchive={props.showAiArchive}
      argument={{ sourceUserType: PUBLIC_USER, patientId, isLongPress: true }}
      isBulkOperation={state.isBulk}
      fixedGroupNames={EXCLUDED_GROUP_NAMES}
      bulkAction={state.bulkAction}
      bulkActionSeq={state.bulkActionSeq}
      initialSelectedIds={props.selectedFileIds ?? NO_IDS}
      config={props.displayOptions ?? NO_OPTIONS}
      onRefresh={() => void getList()}
      onEditGroupName={(id, name) => void onEditGroupName(id, name)}
      onDeleteGroup={(id) => void onDeleteGroup(id)}
      onEditFileName={(id, name) => void onEditFileName(id, name)}
      onDeleteFiles={(ids) => void onDeleteFile(ids)}
      onCloseBulk={closeBulkOperation}
      onTransferFiles={(ids, folderId) => void onTransferFile(ids, folderId)}
      onNewGroupTransfer={(ids, name) => void onNewGroupName(name, ids)}
      onAiArchive={(file) => void onAiArchive(file)}
      onViewArchive={(file) => void onViewArchive(file)}
      onSelectStateChanged={(code: SelectCode) => {
        // An unchanged code is dropped, so repeated reports from the grid cause no redraw and no
        // new header.
        if (code === stateRef.current.selectState) return;
        update({ selectState: code as SelectState });
      }}
      onSelectedFilesChanged={(files) => {
        // Compares counts, not ids. Going from no ticks to two given ids passes once; a report
        // with other files but the same count is not forwarded.
        if (files.length === stateRef.current.selectedCount) return;
        update({ selectedCount: files.length });
        // Gets the files themselves, not the count, through the ref so that the newest callback is
        // used.
        propsRef.current.onSelectChanged?.(files);
      }}
    />
  );
}
