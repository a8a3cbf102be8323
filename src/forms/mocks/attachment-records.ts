import { HttpResponse } from 'msw';
import { chinaDayAt } from '@/mocks/demo-time';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

// The patient's attachment records: groups with the patient's own files and files the care team
// uploaded, the pictures themselves, and recognition that a blurred picture fails.

const FILES_ORIGIN = 'https://files.hezhou.example/attachments';

type Uploader = 'PUBLIC_USER' | 'DOCTOR';

function file(
  id: string,
  name: string,
  uploader: Uploader,
  time: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const isImage = /\.(jpg|png)$/.test(name);
  return {
    id,
    publicUserId: 'U-DEMO',
    fileType: isImage ? 'IMAGE' : 'FILE',
    useStatus: 'Y',
    uploadDate: time,
    fileUrl: `${FILES_ORIGIN}/${id}${name.slice(name.lastIndexOf('.'))}`,
    fileName: name,
    platformType: 'APP',
    createBy: uploader === 'PUBLIC_USER' ? 'U-DEMO|本人|PUBLIC_USER|APP' : 'D-1|李医生|DOCTOR|APP',
    createTime: time,
    agencyId: 'A-1',
    uploadUserId: uploader === 'PUBLIC_USER' ? 'U-DEMO' : 'D-1',
    uploadUserType: uploader,
    deleteStatus: 'N',
    uploadMethod: uploader === 'PUBLIC_USER' ? 'TAKE_PHOTO_UPLOAD_METHOD' : 'LOCAL_UPLOAD_METHOD',
    uploadTerminal: uploader === 'PUBLIC_USER' ? 'APP_HXHEALTH' : 'APP_DOCTOR',
    fileStatus: 'NORMAL',
    archiveStatus: 'N',
    source: 'USER_UPLOAD',
    ...extra,
  };
}

/** The groups as the back end lists them; the files were uploaded the day before `now`. */
export function attachmentGroups(now: number) {
  const newest = chinaDayAt(now, -1, 9, 30);
  const older = chinaDayAt(now, -2, 9, 30);
  const oldest = chinaDayAt(now, -4, 9, 30);
  return [
    {
      treeId: 'TREE-1',
      treeName: '检查报告',
      uploadDate: newest,
      fileList: [
        file('AF-1', '血常规.jpg', 'PUBLIC_USER', newest, { archiveStatus: 'Y' }),
        file('AF-2', '肝功能.jpg', 'DOCTOR', newest),
        file('AF-3', 'CT报告.pdf', 'DOCTOR', newest, { archiveStatus: 'Y' }),
      ],
    },
    {
      treeId: 'TREE-2',
      treeName: '在线检测报告',
      uploadDate: older,
      fileList: [file('AF-4', '血糖检测.jpg', 'DOCTOR', newest)],
    },
    {
      treeId: 'TREE-3',
      treeName: '',
      uploadDate: oldest,
      fileList: [
        file('AF-5', '处方单.jpg', 'PUBLIC_USER', newest),
        file('AF-6', '模糊病历.jpg', 'PUBLIC_USER', newest),
      ],
    },
    { treeId: 'TREE-4', treeName: '未分组', uploadDate: newest, fileList: [] },
  ];
}

const BLURRED = 'AF-6';

function picture(id: string): string {
  const hue = (id.charCodeAt(id.length - 1) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="hsl(${hue},60%,92%)"/><text x="300" y="400" font-size="48" text-anchor="middle" fill="hsl(${hue},50%,35%)">${id}</text></svg>`;
}

export const handlers = [
  http.get(apiPath('api/qpt/user_file/clinic/list'), () => ok(attachmentGroups(Date.now()))),
  http.get(apiPath('api/qpt/common/custom/ocr/recognition/template'), ({ request }) => {
    const image = new URL(request.url).searchParams.get('image') ?? '';
    if (image.includes(BLURRED)) return fail('OCR_UNREADABLE', '图片不清晰，无法识别');
    return undefined;
  }),
  http.get(apiPath('api/qpt/common/ocr/doc_image'), ({ request }) => {
    const image = new URL(request.url).searchParams.get('image') ?? '';
    if (image.includes(BLURRED)) return fail('OPTIMIZE_FAILED', '优化失败');
    return undefined;
  }),
  http.get(`${FILES_ORIGIN}/:name`, ({ params }) => {
    const name = String(params.name);
    const id = name.slice(0, name.lastIndexOf('.'));
    if (name.endsWith('.pdf')) {
      return new HttpResponse('%PDF-1.4\n%demo\n', {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }
    return new HttpResponse(picture(id), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
