import { codeMap } from './enum-support';

export interface ServiceStatus {
  label: string;
  /** 0xAARRGGBB. */
  color: number;
}

/** Every ended state shares one muted colour. */
const ENDED = 0xffb49c91;

const status = (label: string, color: number): ServiceStatus => Object.freeze({ label, color });

/** The status labels of a right, with their tag colours. */
export const ServiceStatusEnum = {
  map: codeMap<ServiceStatus>({
    WAIT_SERVICE: status('待服务', 0xffc57957),
    SERVICEING: status('生效中', 0xffb88c5f),
    SERVICE_SUCCESS: status('已用尽', ENDED),
    FAILURE: status('已失效', ENDED),
    PENDING: status('已退款', ENDED),
    COMPLETE: status('已退款', ENDED),
    FAILED: status('退款失败', ENDED),
    IGNORED: status('已忽略', ENDED),
  }),
} as const;
