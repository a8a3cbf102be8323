import { HxPicture } from '@/design/image';
import iconSuccess from './assets/icon_chat_success.svg';
import './cards.css';

/** The row that tells a form or a record has been stored. */
export function SuccessRow({ title, note }: { title: string; note: string }) {
  return (
    <div className="hx-success-row">
      <HxPicture src={iconSuccess} width={28} height={28} />
      <div className="hx-success-row-text">
        <div className="hx-success-row-title">{title}</div>
        <div className="hx-success-row-note">{note}</div>
      </div>
    </div>
  );
}
