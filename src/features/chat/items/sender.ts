import { ControllerRegistry } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImageType } from '@/design/image';
import { MessageController } from '@/im';
import { type IMGroupMemberModel, type IMMsgDetailModel, messageParts } from '@/im/model';
import { EnumUtil } from '@/util/display';
import { log } from '@/util/log';
import type { ChatItemContext } from './chat-item-context';
import { decodeObject, getCloudCustomDataMap, textOf } from './message-parts';

const TAG = 'chat-sender';

export const CUSTOMER_SERVICE = 'CUSTOMER_SERVICES_USER';
const PATIENT_MEMBER = 'PUBLIC_USER';
const DEFAULT_IDENTITY = 'ONESELF';
const OWN_IDENTITY_LABEL = '患者本人';
export const PLATFORM_SERVICE_NAME = '平台客服';

export function senderMember(
  message: IMMsgDetailModel,
  members: readonly IMGroupMemberModel[],
): IMGroupMemberModel | undefined {
  const account = message.imFromAccount;
  if (!account) return undefined;
  return members.find((m) => m.imMemberAccount === account);
}

function identityLabel(): string {
  const identity = textOf(CacheServiceExt.userInfo.identity) ?? DEFAULT_IDENTITY;
  const stored = CacheServiceExt.identityType?.list;
  const list =
    Array.isArray(stored) && stored.length > 0
      ? (stored as unknown[])
      : (EnumUtil.identityType as readonly unknown[]);
  for (const item of list) {
    const entry = decodeObject(item);
    if (entry?.itemKey === identity) return textOf(entry.itemValue) ?? OWN_IDENTITY_LABEL;
  }
  return OWN_IDENTITY_LABEL;
}

/** The role label after another sender's name, in full-width parentheses, or an empty text. */
export function getUserNameTitle(
  message: IMMsgDetailModel,
  title: string,
  members: readonly IMGroupMemberModel[],
): string {
  const cloud = getCloudCustomDataMap(message);
  const dataMap = decodeObject(cloud.dataMap);
  let label =
    textOf(dataMap?.publicUserTitle) ?? textOf(cloud.title) ?? (title === '' ? undefined : title);
  if (!label && members.length > 0) {
    const member = senderMember(message, members);
    if (member?.memberType === PATIENT_MEMBER) label = identityLabel();
    else label = member?.memberTitle;
  }
  return label ? `（${label}）` : '';
}

/** The sender's avatar: the member's, else the message's, else the fallback. */
export function getMessageAvatar(
  message: IMMsgDetailModel,
  fallback: string,
  members: readonly IMGroupMemberModel[],
): string {
  return textOf(senderMember(message, members)?.avatar) ?? textOf(message.avatar) ?? fallback;
}

/** The picture shown when a sender has no web avatar. */
export function defaultAvatarType(fromType: string | undefined): HxNetworkImageType {
  if (fromType === 'DOCTOR' || fromType === CUSTOMER_SERVICE) return HxNetworkImageType.doctor;
  if (fromType === 'HEALTH_MANAGEMENT') return HxNetworkImageType.healthManage;
  return HxNetworkImageType.patient;
}

/** A customer-service sender's shown name. */
export function customerServiceName(
  message: IMMsgDetailModel,
  name: string,
  members: readonly IMGroupMemberModel[],
): string {
  const realName = textOf(senderMember(message, members)?.realName);
  if (realName) return realName;
  if (name) {
    const dataMap = decodeObject(getCloudCustomDataMap(message).dataMap);
    const star = dataMap?.starLevel;
    const level = star === undefined || star === null ? '' : String(star);
    return `${level}-${name}`;
  }
  return PLATFORM_SERVICE_NAME;
}

/** Opens the profile behind an avatar once the patient data are there. */
export async function onAvatarTap(message: IMMsgDetailModel, ctx: ChatItemContext): Promise<void> {
  if (!(await ctx.ensureDataLoad())) return;
  if (message.fromType === CUSTOMER_SERVICE) return;
  const data = decodeObject(decodeObject(messageParts(message).content?.Data ?? '{}')?.data);
  const doctorId = data?.doctorId;
  let userType: string | undefined;
  let fromUserId: string | undefined;
  let fromUserImID: string | undefined;
  if (doctorId !== undefined && doctorId !== null) {
    userType = 'DOCTOR';
    fromUserId = String(doctorId);
  } else {
    userType = message.fromType;
    fromUserImID = message.imFromAccount;
  }
  if (!userType) return;
  const controller = ControllerRegistry.find(MessageController);
  if (!controller) {
    log.warn(TAG, 'avatar tap without the messages controller');
    return;
  }
  await controller.jumpImUserDetail(userType, ctx.groupID, {
    fromUserId,
    fromUserImID,
    groupNo: ctx.doctorMember?.groupNo,
    onJumpUserDetail: ctx.onJumpMineDetail,
  });
}
