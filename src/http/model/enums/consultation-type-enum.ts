import { codeMap } from './enum-support';

export interface ConsultationType {
  label: string;
  icon: string;
}

const ICON = 'assets/image/service';

/** Kinds of consultation service, and the units of a service's duration. */
export const ConsultationTypeEnum = {
  map: codeMap<ConsultationType>({
    GRAPHIC: { label: '图文问诊', icon: `${ICON}/icon_image_text.png` },
    AUDIO: { label: '语音问诊', icon: `${ICON}/icon_audio.png` },
    VIDEO: { label: '视频问诊', icon: `${ICON}/icon_video.png` },
  }),
  unitMap: codeMap<string>({ WEEK: '周', DAY: '天', HOUR: '小时' }),
} as const;
