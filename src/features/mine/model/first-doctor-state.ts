import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import { registerPerUserReset } from '@/account/visit-person';
import { PlatformConfigUtil } from '@/biz/platform-config-util';
import { CacheServiceExt } from '@/db/cache-service';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { defineModel, int, list, text } from '@/http/model/schema';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import * as z from 'zod';
import { FirstDoctorApi } from '../api/real-name-apis';

const TAG = 'FirstDoctorState';

/** The doctor or principal who first took the patient on, with the chat group of that bond. */
export class FirstDoctorResultModel extends defineModel(
  'FirstDoctorResultModel',
  {
    avatars: list(z.string().nullable()),
    firstDiagnosisCount: text(),
    principalId: text(),
    principalName: text(),
    department: text(),
    hospitalName: text(),
    groupId: text(),
    toDoTodayTime: int(),
  },
  { absent: 'blank' },
) {}

interface FirstDoctorSnapshot {
  summary: FirstDoctorResultModel | undefined;
}

// One application-wide value: every new summary object is a change.
const store = createStore<FirstDoctorSnapshot>(() => ({ summary: undefined }));

/** The summary is the patient's: it goes with his session, and with a switch of patient. */
const summarySession: SessionStore = { endSession: () => setSummary(undefined) };

function setSummary(summary: FirstDoctorResultModel | undefined): void {
  if (summary === undefined && store.getState().summary === undefined) return;
  if (summary !== undefined) {
    SessionStores.hold('first doctor', summarySession);
    registerPerUserReset('first doctor', () => setSummary(undefined));
  }
  store.setState({ summary });
}

function decodeSummary(result: unknown): FirstDoctorResultModel | undefined {
  if (!isJsonMap(result)) return undefined;
  const decoded = tryDecode((json) => FirstDoctorResultModel.fromJson(json), result);
  if (decoded.ok) return decoded.value;
  log.warn(TAG, `summary does not decode at ${decoded.error.path}`);
  return undefined;
}

export const FirstDoctorState = {
  /** The summary held now, if any. */
  get userFirstDoctor(): FirstDoctorResultModel | undefined {
    return store.getState().summary;
  },

  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },

  /** Fetches a new summary (nothing on any failure), then refreshes the agency. */
  async update(): Promise<void> {
    const api = new FirstDoctorApi();
    const reply = await api.startRequest();
    // Another patient's answer must not clear the summary of the active one.
    if (!CacheServiceExt.askedForActivePatient(api)) return;
    setSummary(reply.code === 'OK' ? decodeSummary(reply.result) : undefined);
    await PlatformConfigUtil.load();
  },

  /** Forgets the summary; the next patient starts without one. */
  clear(): void {
    setSummary(undefined);
  },
} as const;

/**
 * The held summary; the calling component renders again on every new one and stops listening
 * when it unmounts.
 */
export function useDoctorBindState(): FirstDoctorResultModel | undefined {
  return useSyncExternalStore(FirstDoctorState.subscribe, () => FirstDoctorState.userFirstDoctor);
}
