/*
 * Holds the Chinese wording of the explanation bars in two tables keyed by the place that asks.
 * Both are partial, and a place without an entry gets no bar: defaults is in neither, clinicPhone
 * only in the second, ai and recordCamera only in the first. The second element differs between
 * them: in the first table it is a full message that names the permissions itself, in the second a
 * fragment that continues the title. Moving a text from one table to the other therefore needs
 * rewording.
 */
import type { AssetUploadEntrance } from './asset-upload-entrance';

/**
 * Written into the entries of the first table one by one, where disease goes without it, but added
 * to the second table's messages through the tail.
 */
const REFUSAL_NOTE = '拒绝或取消授权不影响使用其他服务';

/** The upload and camera places' bars: [title, message], each shown after the app's name. */
export const PHONE_PERMISSION_BARS: Partial<
  Record<AssetUploadEntrance, readonly [string, string]>
> = {
  record: [
    '需要申请存储权限',
    `需要申请存储权限以便您能通过上传照片或文件的方式实现上传患者档案，帮助患者进行建档。${REFUSAL_NOTE}`,
  ],
  recordCamera: [
    '需要申请相机权限',
    `需要申请相机权限以便您能通过拍照的方式实现上传患者档案，帮助患者进行建档。${REFUSAL_NOTE}`,
  ],
  recordScan: [
    '需要申请相机、麦克风权限',
    `需要申请相机、麦克风权限以便您能通过扫描图片的方式实现上传患者档案，帮助患者进行建档。${REFUSAL_NOTE}`,
  ],
  feedback: [
    '需要申请存储权限',
    `需要申请存储权限以便您能通过上传照片的方式进行意见反馈。${REFUSAL_NOTE}`,
  ],
  feedbackCamera: [
    '需要申请相机权限',
    `需要申请相机权限以便您能通过拍照的方式进行意见反馈。${REFUSAL_NOTE}`,
  ],
  im: [
    '需要申请相机、麦克风、存储权限',
    `需要申请相机、麦克风、存储权限以便您能通过拍照或上传照片的方式实现与患者医生的沟通。${REFUSAL_NOTE}`,
  ],
  scan: [
    '需要申请相机、相册、存储权限',
    `需要申请相机、存储权限以便您能通过扫描的方式实现与平台的关系绑定。${REFUSAL_NOTE}`,
  ],
  locationHospital: [
    '需要申请位置权限',
    `需要申请位置权限，以便我们为您智能定位医院。${REFUSAL_NOTE}`,
  ],
  location: ['版需要申请位置权限', `需要申请位置权限，以便我们为您智能推荐药店。${REFUSAL_NOTE}`],
  photoAlbum: [
    '需要申请存储权限',
    `需要申请存储权限，以便您能通过上传照片的方式进行资质认证。${REFUSAL_NOTE}`,
  ],
  scheme: [
    '需要申请相机、相册、存储权限',
    `需要申请相机、相册、存储权限以便您能通过拍照、扫描或上传照片的方式实现医嘱内容识别，快速创建方案。${REFUSAL_NOTE}`,
  ],
  disease: [
    '需要申请相机、相册、存储权限',
    '需要申请相机、相册、存储权限以便您能通过上传照片的方式提交图片资料，帮助医师了解您的病情',
  ],
  avatar: [
    '需要申请相机、相册、存储权限',
    `需要申请相机、相册、存储权限以便您能通过上传照片的方式进行修改个人信息。${REFUSAL_NOTE}`,
  ],
  realName: [
    '需要申请相机、相册、存储权限',
    `需要申请相机、相册、存储权限以便您能通过上传照片的方式进行实名认证。${REFUSAL_NOTE}`,
  ],
  photoCommon: [
    '需要申请相机、相册、存储权限',
    `需要申请相机、相册、存储权限以便您能上传照片和保存图片到相册。${REFUSAL_NOTE}`,
  ],
  ai: [
    '需要申请相机、存储权限',
    `需要申请相机、存储权限以便您能通过拍照或上传照片的方式实现与患者医生的沟通。${REFUSAL_NOTE}`,
  ],
  download: [
    '需要申请相册、存储权限',
    `需要申请相册、存储权限以便您下载文件至相册或其他目录。${REFUSAL_NOTE}`,
  ],
};

/** The other service's bars: [title, detail]; the message is title + detail + the note. */
export const EMPOWER_BARS: Partial<Record<AssetUploadEntrance, readonly [string, string]>> = {
  record: [
    '需要申请相机、相册、存储权限',
    '以便您能通过拍照、扫描或上传照片的方式实现上传患者档案，帮助患者进行建档',
  ],
  feedback: ['需要申请相机、相册、存储权限', '以便您能通过上传照片的方式进行意见反馈'],
  im: ['需要申请相机、麦克风、存储权限', '以便您能通过拍照或上传照片的方式实现与患者医生的沟通'],
  scan: ['需要申请相机、相册、存储权限', '以便您能通过扫描的方式实现与平台的关系绑定'],
  location: ['需要申请位置权限', '以便能给您推荐最合适的药店'],
  disease: [
    '需要申请相机、相册、存储权限',
    '以便您能通过上传照片的方式提交图片资料，帮助医师了解您的病情',
  ],
  avatar: ['需要申请相机、相册、存储权限', '以便您能通过上传照片的方式进行修改个人信息'],
  realName: ['需要申请相机、相册、存储权限', '以便您能通过上传照片的方式进行实名认证'],
  photoCommon: ['需要申请相机、相册、存储权限', '以便以便您能上传照片和保存图片到相册'],
  clinicPhone: ['需要申请读取设备通话状态权限', '用于您在音视频会诊或录制中的通信状态展示'],
  download: ['需要申请相册、存储权限', '以便您能下载文件至相册或其他目录'],
};

/**
 * Starts with the full stop because the details in EMPOWER_BARS end without punctuation; one added
 * there would be doubled on screen.
 */
export const EMPOWER_MESSAGE_TAIL = `。${REFUSAL_NOTE}`;
