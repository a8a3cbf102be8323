import { RequestChannel } from '@/http';
import { DeviceSettings } from './device-settings';

/** The registration link that a doctor's or a team's invitation QR code carries. */
export function getCustomInvitationLink(
  doctorId: string | null | undefined,
  groupNo: string | null | undefined,
  type: string,
): string {
  const page = DeviceSettings.registerPage[RequestChannel.effective.name];
  const owner =
    type === 'DOCTOR'
      ? `doctorId=${encodeURIComponent(doctorId ?? '')}`
      : `groupNo=${encodeURIComponent(groupNo ?? '')}`;
  return `${page}?${owner}&type=${encodeURIComponent(type)}`;
}

/** Origin of the article site of the current back-end environment. */
export function getDomainName(): string {
  return DeviceSettings.articleOrigin[RequestChannel.effective.name];
}
