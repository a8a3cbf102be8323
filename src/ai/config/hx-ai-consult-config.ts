import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import type { SseMessage, SseSubscription } from '@/http/sse';
import type { ResponseMap } from '@/http/types';
import { EventBus, type EventType } from '@/util/event-bus';

/** A person the assistant may consult for. */
export interface AiVisitPerson {
  visitPersonId: string;
  name: string;
  isLoginUser: boolean;
}

/** A file chosen on the host's record pages, as the assistant uses it. */
export interface AiAsset {
  url?: string;
  /** "image" or "file". */
  kind: 'image' | 'file';
  name?: string;
  /** Set when the file came from the patient's records. */
  fileId?: string;
}

export type StreamHandlers = {
  onData?: (message: SseMessage) => void;
  onDone?: () => void;
  onError?: (error: unknown) => void;
};

type Fn<A extends unknown[] = [], R = void> = (...args: A) => R;
type Reply = Promise<ResponseMap>;

/**
 * Everything the assistant needs from the app: requests, pages, pickers and visit persons.
 * Back-end slots hand back the request layer's map and never throw.
 */
export interface HxAiConsultCallBack {
  fetchStreamData: Fn<
    [path: string, body: Record<string, unknown>, handlers?: StreamHandlers],
    Promise<SseSubscription | undefined>
  >;
  dictItem: Fn<[dictCode: string], Reply>;
  chatCreate: Fn<[question: string], Reply>;
  chatConversationList: Fn<[], Reply>;
  chatMessageList: Fn<[conversationId: string], Reply>;
  openDoctorAIChat: Fn<[o: { doctorId: string }], Reply>;
  doctorAIChatMessageList: Fn<
    [o: { doctorId: string; patientId?: string; start?: number; limit?: number; sort?: string }],
    Reply
  >;
  openFileRecordPage: Fn<[o: { onSubmit: (assets: AiAsset[]) => void; isShowAI?: boolean }]>;
  soundToText: Fn<[o: { data: string; dataLen: number; format: string }], Reply>;
  previewFile: Fn<
    [o: { url: string; displayName?: string; imageUrls?: readonly string[]; showAI?: boolean }]
  >;
  messageStorageList: Fn<[o: { clinicId: string; publicUserId: string; pageNo?: number }], Reply>;
  findTeamQuestion: Fn<[teamId: string], Reply>;
  questionTemplateDetail: Fn<[formId: string], Reply>;
  clinicCollectRecords: Fn<
    [o: { clinicId: string; groupId: string; chatMessages?: unknown[]; isCloseDialog?: boolean }]
  >;
  orderCollectRecords: Fn<
    [
      o: {
        conversationId: string;
        groupId: string;
        orderNo: string;
        chatMessages?: unknown[];
        isCloseDialog?: boolean;
      },
    ]
  >;
  consultationCollectComplete: Fn<
    [
      o: {
        conversationId: string;
        groupId: string;
        orderNo: string;
        chatMessages?: unknown[];
        isCloseDialog?: boolean;
      },
    ]
  >;
  clinicCollectComplete: Fn<
    [o: { clinicId: string; chatMessages?: unknown[]; isCloseDialog?: boolean }]
  >;
  /** Resolves true once the intake was saved, so a failed save loses no answers. */
  saveRpSendMessage: Fn<
    [
      o: {
        groupId: string;
        packageId: string;
        teamId: string;
        chatMessages?: unknown[];
        pageParams?: Record<string, unknown>;
        isCloseDialog?: boolean;
      },
    ],
    Promise<boolean>
  >;
  markConsultationPageClosed: Fn;
  aiMessageLike: Fn<
    [
      o: {
        id: string;
        likeType: string;
        likeContent: string;
        aiType: string;
        aiInput?: string;
        feedbackContent?: string;
        feedbackImages?: readonly string[];
      },
    ],
    Reply
  >;
  fetchVisitPersons: Fn<[], Promise<AiVisitPerson[]>>;
  switchVisitPersonWidget: Fn<
    [o: { onSwitch: (person: Record<string, unknown>) => void }],
    ReactElement
  >;
  /** The picked record files as the medical file lists them. */
  showFileRecordSheet: Fn<
    [
      o: {
        onSubmit: (files: Record<string, unknown>[]) => void;
        selectedFileIds?: readonly string[];
      },
    ]
  >;
  clinicSwitchVisitPersonWidget: Fn<
    [o: { onSwitch: (person: Record<string, unknown>) => void; queryList?: boolean }],
    ReactElement
  >;
  aiClinicList: Fn<[o: { params: Record<string, unknown> }], Reply>;
  aiClinicSave: Fn<[record: Record<string, unknown>], Reply>;
  goHome: Fn;
  aiBatchGenFormData: Fn<[mediaList: readonly Record<string, unknown>[]], Reply>;
  aiClinicComplete: Fn<[o: { params: Record<string, unknown> }], Reply>;
}

/** The assistant's configuration: the host sets its table before any AI page opens. */
export const HxAiConsultConfig: { callBack: HxAiConsultCallBack | undefined } = {
  callBack: undefined,
};

/** The chosen person, in the host's JSON form of a visit person. */
export class SwitchVisitPersonEvent {
  constructor(readonly person: Record<string, unknown>) {}
}

/** The assistant's own bus, apart from the app's: asynchronous delivery, no replay. */
export const AiEventBusService = {
  instance: new EventBus(),
};

/**
 * Keeps one subscription to the assistant's bus for as long as the component is mounted; the
 * newest handler is always the one called.
 */
export function useEventBusServiceListener<T extends object>(
  type: EventType<T>,
  handler: (event: T) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = AiEventBusService.instance.on(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
