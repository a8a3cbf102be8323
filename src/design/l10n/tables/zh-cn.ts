/** The design kit's own simplified Chinese texts, also each accessor's default. */
export const dsZhCN = {
  ai: 'AI舟小舟',
  aiChatLoading: '对话还在加载，请稍后再发送',
  aiReleaseCancel: '松手取消',
  aiReleaseSend: '松开发送 上滑取消',
  aiclinic: 'AI诊室',
  askMe: '问问我',
  back: '返回',
  clinicalInfoCollection: '诊前资料收集',
  consumingAlcohol: '醉酒后为什么要侧卧？',
  creatinineIndicate: '肌酐高代表什么？',
  holdToTalk: '按住 说话',
  lastMonth: '上一月',
  lastWeek: '上一周',
  nextMonth: '下一月',
  nextWeek: '下一周',
  noData: '暂无数据',
  noMonth: '月',
  noYear: '年',
  onlineConsultation: '在线问诊',
  pleaseEnter: '请输入',
  releaseCancel: '松开 取消',
  releaseSend: '松开 发送',
  repInt: '报告解读',
  send: '发送',
  tapToJoinLive: '轻触进入直播间',
  thyroidOperation: '甲状腺手术后饮食应该注意什么？',
  treatmentInfoCollection: '诊疗信息收集',
  uploadMedicalRecords: '上传病历资料',
};

/** Every key of the design kit's string set. */
export type DesignStrings = { readonly [K in keyof typeof dsZhCN]: string };
