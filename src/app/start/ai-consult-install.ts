import { createElement, useEffect, useState, type ReactElement } from 'react';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { openLazily } from '@/design/overlay';
import { openWithFrame } from '@/navigation';
import { DOCTOR_AI_CHAT_PAGE_ROUTE, OpenerHooks } from '@/navigation/openers/opener-hooks';
import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';

const TAG = 'AiConsultInstall';

type Host = HxAiConsultCallBack;
type HostKey = keyof Host;

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

// The assistant's entries (and the uploads behind them) come with the first one used.
const util = loadOnFirstUse(() =>
  import('@/features/ai-consult/model/ai-consult-util').then((m) => m.AiConsultUtil),
);
/** The page the assistant's main entry opens. */
const AI_NEW_PAGE_ROUTE = '/aiNewPage';

/**
 * The main entry's code, with the page's history list asked for beside it: the page draws
 * without the list and asks for it only as it mounts, which would put the list's file behind
 * the page's. The page's own load of the list takes this one up (the browser fetches a module
 * once), and asks again should it fail.
 */
const aiPageCode = () => {
  import('@/features/ai-consult/pages/ai-message-list').catch(() => undefined);
  return util();
};

/** Draws what the table draws once its code is in; nothing until then, or when it did not come. */
function HostWidget({
  hostTable,
  draw,
}: {
  hostTable: () => Promise<Host>;
  draw: (table: Host) => ReactElement;
}): ReactElement | null {
  const [table, setTable] = useState<Host>();
  useEffect(() => {
    let mounted = true;
    hostTable().then(
      (loaded) => {
        if (mounted) setTable(loaded);
      },
      (error: unknown) => log.warn(TAG, `visit persons not loaded (${errorName(error)})`),
    );
    return () => {
      mounted = false;
    };
  }, [hostTable]);
  return table ? draw(table) : null;
}

const noReply = {};

/**
 * The host table as the assistant reads it at once; each slot loads the real one first, so the
 * table's code (requests, pickers, visit persons) comes with the first AI page that asks. Code
 * that does not arrive is said in a toast, and the slot answers as its own failure does (an empty
 * reply map, nothing saved); the next call asks the network again.
 */
export function lazyHostTable(load: () => Promise<Host>): Host {
  const hostTable = loadOnFirstUse(load);
  const slot = <K extends HostKey>(key: K, failed?: Awaited<ReturnType<Host[K]>>): Host[K] => {
    const call = async (...args: Parameters<Host[K]>) =>
      (await openLazily('AI assistant', hostTable, (table) =>
        (table[key] as (...a: Parameters<Host[K]>) => ReturnType<Host[K]>)(...args),
      )) ?? failed;
    return call as unknown as Host[K];
  };
  return {
    fetchStreamData: slot('fetchStreamData'),
    dictItem: slot('dictItem', noReply),
    chatCreate: slot('chatCreate', noReply),
    chatConversationList: slot('chatConversationList', noReply),
    chatMessageList: slot('chatMessageList', noReply),
    openDoctorAIChat: slot('openDoctorAIChat', noReply),
    doctorAIChatMessageList: slot('doctorAIChatMessageList', noReply),
    openFileRecordPage: slot('openFileRecordPage'),
    soundToText: slot('soundToText', noReply),
    previewFile: slot('previewFile'),
    messageStorageList: slot('messageStorageList', noReply),
    findTeamQuestion: slot('findTeamQuestion', noReply),
    questionTemplateDetail: slot('questionTemplateDetail', noReply),
    clinicCollectRecords: slot('clinicCollectRecords'),
    orderCollectRecords: slot('orderCollectRecords'),
    consultationCollectComplete: slot('consultationCollectComplete'),
    clinicCollectComplete: slot('clinicCollectComplete'),
    saveRpSendMessage: slot('saveRpSendMessage', false),
    markConsultationPageClosed: slot('markConsultationPageClosed'),
    aiMessageLike: slot('aiMessageLike', noReply),
    fetchVisitPersons: slot('fetchVisitPersons', []),
    switchVisitPersonWidget: (options) =>
      createElement(HostWidget, {
        hostTable,
        draw: (table) => table.switchVisitPersonWidget(options),
      }),
    showFileRecordSheet: slot('showFileRecordSheet'),
    clinicSwitchVisitPersonWidget: (options) =>
      createElement(HostWidget, {
        hostTable,
        draw: (table) => table.clinicSwitchVisitPersonWidget(options),
      }),
    aiClinicList: slot('aiClinicList', noReply),
    aiClinicSave: slot('aiClinicSave', noReply),
    goHome: slot('goHome'),
    aiBatchGenFormData: slot('aiBatchGenFormData', noReply),
    aiClinicComplete: slot('aiClinicComplete', noReply),
  };
}

/** Hands the assistant its host table and installs its ways in for the other features. */
export function installAiConsult(): void {
  HxAiConsultConfig.callBack = lazyHostTable(() =>
    import('@/features/ai-consult/model/ai-consult-call').then((m) => m.AiConsultCall.callBack),
  );
  // A tap on a way in shows the page's frame at once, while the entries' code comes.
  OpenerHooks.setAiConsultOpener(({ url, fileId }) =>
    openWithFrame(AI_NEW_PAGE_ROUTE, aiPageCode, (u) => u.goAiConsult({ url, fileId })),
  );
  OpenerHooks.setAiConsultEntry(() =>
    openWithFrame(AI_NEW_PAGE_ROUTE, aiPageCode, (u) => u.goAiConsult()),
  );
  OpenerHooks.setDoctorAiConsultOpener((doctorId, groupNo, teamId) =>
    openWithFrame(DOCTOR_AI_CHAT_PAGE_ROUTE, util, (u) =>
      u.goDoctorAiConsult(doctorId, groupNo, teamId),
    ),
  );
  // Filing a chat's picture is silent: the patient did not ask for it, so no toast.
  OpenerHooks.setImSilenceGenFormData(async ({ agencyId, kind, path, patientId }) => {
    let loaded: Awaited<ReturnType<typeof util>>;
    try {
      loaded = await util();
    } catch (error) {
      log.warn(TAG, `record filing not loaded (${errorName(error)})`);
      return;
    }
    await loaded.imSilenceaiGenFormData(agencyId, kind, path, patientId);
  });
}
