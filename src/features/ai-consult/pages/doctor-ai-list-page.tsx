/*
 * Draws the paged list of doctors who have an AI avatar and keeps its paging state in a hook. The
 * page asks for page one once after mounting; later refreshes and further pages come from the
 * pull-to-refresh wrapper. A request ends in one merged state change, from which the page picks
 * skeleton, empty view or list. A ref mirrors the React state, so that code resuming after an
 * await reads current values and not those of an old render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { RequestManager } from '@/http';
import type { ResponseMap } from '@/http/types';
import { log } from '@/util/log';
import { AiConsultUtil } from '../model/ai-consult-util';
import {
  DOCTOR_AI_PAGE_SIZE,
  DoctorAIListApi,
  DoctorAIListModel,
  type DoctorAIModel,
} from './doctor-ai-list-model';
import './doctor-ai-list-page.css';

const TAG = 'DoctorAIListPage';
export const DOCTOR_AI_LIST_TITLE = '医生AI分身';
export const CONSULT_TEXT = '去咨询';
export const AVATAR_TAG = 'AI分身';
export const INTRO_BEFORE = '以下医生已开通AI分身，由';
export const INTRO_HIGHLIGHT = '医生本人授权并训练';
export const INTRO_AFTER = '，全天候在线为您提供健康科普、报告解读、就诊指引等服务。';

export type ListLoadState = 'none' | 'success' | 'noMore';

interface ListState {
  /**
   * The page to ask for next; it stays on the last page once no further one exists.
   */
  pageNo: number;
  isFirstLoading: boolean;
  doctorList: readonly DoctorAIModel[];
  loadState: ListLoadState;
}

/**
 * Turns a thrown error into an empty map. That map has no code, so requestList takes its failure
 * branch and needs no try of its own.
 */
async function request(pageNo: number): Promise<ResponseMap> {
  try {
    return await RequestManager.request(new DoctorAIListApi(pageNo, DOCTOR_AI_PAGE_SIZE));
  } catch (error) {
    log.warn(TAG, `list failed: ${error instanceof Error ? error.name : 'error'}`);
    return {};
  }
}

/** The paging of the list, apart from its drawing. */
export function useDoctorAIList() {
  const [state, setState] = useState<ListState>({
    pageNo: 1,
    isFirstLoading: true,
    doctorList: [],
    loadState: 'none',
  });
  const ref = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs cleanup and effect once more in development;
    // without this line the flag would stay false and no state would be drawn.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Writes the ref before the React state, so a read straight after the call already sees the
  // change. After unmounting the ref still moves on, but no render is asked for.
  const update = useCallback((change: Partial<ListState>) => {
    ref.current = { ...ref.current, ...change };
    if (mounted.current) setState(ref.current);
  }, []);

  /** True when no further page exists. */
  const requestList = useCallback(
    async (isRefresh = true): Promise<boolean> => {
      // A refresh goes back to page 1 before pageNo is read below. Rows already shown stay on
      // screen; the skeleton returns just when there are none.
      if (isRefresh) {
        update({
          pageNo: 1,
          loadState: 'none',
          isFirstLoading: ref.current.doctorList.length === 0,
        });
      }
      const pageNo = ref.current.pageNo;
      const reply = await request(pageNo);
      if (reply.code === 'OK') {
        const page = DoctorAIListModel.fromJson(reply.result ?? {});
        // Either sign is enough: with hasNext false, pageNo 1 and totalPages 3, there is more and
        // pageNo becomes 2.
        const more = page.hasNext || pageNo < page.totalPages;
        update({
          doctorList: isRefresh ? page.content : [...ref.current.doctorList, ...page.content],
          loadState: more ? 'success' : 'noMore',
          isFirstLoading: false,
          pageNo: more ? pageNo + 1 : pageNo,
        });
        return !more;
      }
      // When loading a further page fails, the list and pageNo stay as they were, so the next call
      // asks for the same page again.
      update({ isFirstLoading: false });
      return ref.current.loadState === 'noMore';
    },
    [update],
  );

  return {
    state,
    requestList,
    refreshList: () => requestList(true),
    loadMoreList: () => requestList(false),
  };
}

function DoctorRow({ doctor }: { doctor: DoctorAIModel }) {
  // A missing or whitespace-only value ends up as "--" in the line below.
  const specialty = (doctor.specializedFields ?? '').trim();
  return (
    <li className="doctor-ai-row">
      <HxNetworkImage
        url={doctor.avatar ?? ''}
        urlType={HxNetworkImageType.doctor}
        width={56}
        height={70}
        radius={8}
        fit="cover"
      />
      <div className="doctor-ai-row-body">
        <div className="doctor-ai-row-head">
          <span className="doctor-ai-name">{doctor.realName ?? ''}</span>
          <span className="doctor-ai-tag">{AVATAR_TAG}</span>
          <button
            type="button"
            className="doctor-ai-consult"
            onClick={() =>
              AiConsultUtil.goDoctorAiConsult(
                doctor.doctorId ?? '',
                doctor.groupNo ?? '',
                doctor.teamId ?? '',
              )
            }
          >
            {CONSULT_TEXT}
          </button>
        </div>
        <p className="doctor-ai-line" data-testid="department-line">
          {doctor.departmentLine}
        </p>
        <p className="doctor-ai-line">{doctor.hospitalName ?? ''}</p>
        <p className="doctor-ai-specialty">{`擅长：${specialty !== '' ? specialty : '--'}`}</p>
      </div>
    </li>
  );
}

/** The doctors who have an AI avatar, page by page. */
export function DoctorAIListPage() {
  const { state, refreshList, loadMoreList } = useDoctorAIList();
  // refreshList is a new function on each render, so the effect below runs again each time; this
  // flag keeps the first load to one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshList();
  }, [refreshList]);

  let body;
  // The skeleton is checked first because the list is empty during the first load too. After a
  // failed first load the flag is false and the empty view appears.
  if (state.isFirstLoading) body = <HxSkeletonScreen count={4} />;
  else if (state.doctorList.length === 0) body = <HxEmpty type={HxEmptyType.noData} />;
  else {
    body = (
      <HxPullRefresh
        onRefresh={async () => {
          await refreshList();
          return true;
        }}
        onLoadMore={
          state.loadState === 'noMore'
            ? undefined
            : async () => {
                await loadMoreList();
                return true;
              }
        }
        showFooter={state.loadState !== 'noMore'}
      >
        <p className="doctor-ai-intro">
          {INTRO_BEFORE}
          <em>{INTRO_HIGHLIGHT}</em>
          {INTRO_AFTER}
        </p>
        <ul className="doctor-ai-rows" aria-label={DOCTOR_AI_LIST_TITLE}>
          {state.doctorList.map((doctor, index) => (
            <DoctorRow key={`${doctor.doctorId ?? ''}-${index}`} doctor={doctor} />
          ))}
        </ul>
      </HxPullRefresh>
    );
  }
  return (
    <div className="doctor-ai-list-page">
      <HxAppBar title={DOCTOR_AI_LIST_TITLE} />
      <div className="doctor-ai-list-body">{body}</div>
    </div>
  );
}

export default DoctorAIListPage;
