import { CacheServiceExt } from '@/db/cache-service';
import type { ClinicMemberModel } from '../clinic-member-model';

/** The media type of a member's camera and of a shared screen. */
export const MEDIA_VIDEO = 'video';
export const MEDIA_SUB_STREAM = 'subStream';

/** A volume from this level on counts as speaking. */
export const SPEAKING_VOLUME = 2;

/** The signed-in user's IM account; empty when none is stored. */
export const ownAccount = (): string => CacheServiceExt.imAccount ?? '';

/** Whether the member is the person using this device. */
export const isLocalUser = (m: ClinicMemberModel | undefined): boolean =>
  m !== undefined && (m.imUserId ?? '') === ownAccount();

const ownName = (): string => `${CacheServiceExt.userDetailModel.realName ?? ''}（我）`;

const withTitle = (name: string | undefined, title: string | undefined): string =>
  (name ?? '') + (title ? `（${title}）` : '');

/**
 * The name under a picture. `patient` is the record whose patient fields decide: the live list
 * entry for a tile, the member itself for the main picture and the floating window.
 */
export function memberLabel(
  m: ClinicMemberModel,
  patient: Pick<ClinicMemberModel, 'patientId' | 'nickName' | 'patientName'> | undefined,
): string {
  if (isLocalUser(m)) return ownName();
  if (patient?.patientId) return `${patient.nickName || patient.patientName || ''}（患者）`;
  if (m.memberNickName) return m.memberNickName;
  return withTitle(m.memberName, m.memberTitle);
}

/** The name of a row of the member list; `role` is "家属" or the member's title. */
export function memberListName(m: ClinicMemberModel, role: string): string {
  if (isLocalUser(m)) return ownName();
  if (m.memberNickName) return m.memberNickName;
  if (role) return `${m.memberName ?? ''}（${role}）`;
  return m.memberName ?? '';
}

/** Whether the microphone mark shows the microphone on (an absent record counts as on). */
export const micShownOn = (p: ClinicMemberModel | undefined): boolean =>
  p === undefined || p.isOpenMic === true;

export const isSpeaking = (p: ClinicMemberModel | undefined): boolean =>
  (p?.volume ?? 0) >= SPEAKING_VOLUME;

/** The picture shows the avatar: no camera and no shared screen. */
export const showsAvatar = (m: ClinicMemberModel): boolean =>
  m.isOpenCamera !== true && m.mediaType !== MEDIA_SUB_STREAM;
