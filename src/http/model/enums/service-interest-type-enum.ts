import { codeMap } from './enum-support';

export interface ServiceInterestUse {
  /** The text of the right's use button; empty for a prescription. */
  text: string;
  /** The icon's bundled asset path. */
  icon: string;
}

const KINDS: Readonly<Record<string, readonly [text: string, file: string]>> = {
  GRAPHIC_CONSULTATION: ['问医生', 'icon_chat.png'],
  VIDEO_CONSULTATION: ['去使用', 'icon_video.png'],
  AUDIO_CONSULTATION: ['去使用', 'icon_voice.png'],
  CUSTOM: ['去使用', 'icon_others.png'],
  FAMB: ['去使用', 'icon_plan.png'],
  DAGL: ['去使用', 'icon_create_file.png'],
  SFGL: ['去使用', 'icon_question.png'],
  MYDC: ['去使用', 'icon_star.png'],
  DABD: ['去使用', 'icon_question.png'],
  YYFK: ['去使用', 'icon_feedback.png'],
  XJGL: ['去阅读', 'icon_article.png'],
  GOODS_DRUG: ['去使用', 'icon_goods.png'],
  CLINIC: ['去使用', 'icon_clinic.png'],
  PRESCRIPTION: ['', 'icon_rx.png'],
};

// Both picture sets name the same files; only their folder differs.
const kindTable = (dir: string) =>
  codeMap<ServiceInterestUse>(
    Object.fromEntries(
      Object.entries(KINDS).map(([kind, [text, file]]) => [
        kind,
        Object.freeze({ text, icon: `${dir}/${file}` }),
      ]),
    ),
  );

/** The kinds of a service-package right. */
export const ServiceInterestTypeEnum = {
  /** The rights pages' set. */
  newUseMap: kindTable('assets/image/new_service_rights'),
  /** The package cards' set (home card, package list rows). */
  useMap: kindTable('assets/image/service_rights'),
  /** Questionnaire names for the use confirmation; the other kinds have fixed texts. */
  textMap: codeMap<string>({
    SFGL: '随访筛查',
    MYDC: '满意度调查',
    DABD: '档案表单',
    YYFK: '用药反馈',
  }),
  /** A package card's row for a kind: its own, else the custom service's. */
  cardUse(kind: string | null | undefined): ServiceInterestUse {
    return (
      (kind == null ? undefined : ServiceInterestTypeEnum.useMap.get(kind)) ??
      ServiceInterestTypeEnum.useMap.get('CUSTOM')!
    );
  },
} as const;
