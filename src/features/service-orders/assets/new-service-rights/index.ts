import iconArticle from './icon-article.svg';
import iconChat from './icon-chat.svg';
import iconClinic from './icon-clinic.svg';
import iconCreateFile from './icon-create-file.svg';
import iconFeedback from './icon-feedback.svg';
import iconGoods from './icon-goods.svg';
import iconOthers from './icon-others.svg';
import iconPlan from './icon-plan.svg';
import iconQuestion from './icon-question.svg';
import iconRx from './icon-rx.svg';
import iconStar from './icon-star.svg';
import iconVideo from './icon-video.svg';
import iconVoice from './icon-voice.svg';

/** Our pictures for the rights pages' right kinds, by the file name the code table gives. */
const BY_FILE: Readonly<Record<string, string>> = {
  'icon_article.png': iconArticle,
  'icon_chat.png': iconChat,
  'icon_clinic.png': iconClinic,
  'icon_create_file.png': iconCreateFile,
  'icon_feedback.png': iconFeedback,
  'icon_goods.png': iconGoods,
  'icon_others.png': iconOthers,
  'icon_plan.png': iconPlan,
  'icon_question.png': iconQuestion,
  'icon_rx.png': iconRx,
  'icon_star.png': iconStar,
  'icon_video.png': iconVideo,
  'icon_voice.png': iconVoice,
};

/** The picture of a right kind's icon path; an unknown file shows the custom service's. */
export function newServiceRightIcon(assetPath: string): string {
  return BY_FILE[assetPath.slice(assetPath.lastIndexOf('/') + 1)] ?? iconOthers;
}
