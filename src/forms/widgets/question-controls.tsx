import type { ComponentType } from 'react';
import { textAt, type ControlKind, type FormMap } from '@/forms/engine';
import { fontPx } from '@/design/theme';

/** What one answering control reports: the answer parameter, the item map, the hand flags. */
export type AnswerChange = (param: FormMap, item: FormMap, handBool: FormMap) => void;

export interface AnswerControlProps {
  item: FormMap;
  onChange?: AnswerChange;
  uploadStart?: (uploading: boolean) => void;
  controlKey?: string;
}

export interface ReadOnlyControlProps {
  item: FormMap;
}

type AnswerControl = ComponentType<AnswerControlProps>;
type ReadOnlyControl = ComponentType<ReadOnlyControlProps>;

const answering = new Map<ControlKind, AnswerControl>();
/** The module's own controls; an installed one (a test's stand-in) goes first. */
const provided = new Map<ControlKind, AnswerControl>();
const readOnly = new Map<ControlKind, ReadOnlyControl>();

/** A control not built yet: a titled box that says which control it stands for. */
function PendingControl({ item, kind }: { item: FormMap; kind: ControlKind }) {
  const title = textAt(item, 'name') ?? textAt(item, 'questionItemName') ?? '';
  return (
    <div
      data-control={kind}
      style={{ padding: '12px 16px', background: '#fff', fontSize: fontPx(16), color: '#1d2129' }}
    >
      {title}
    </div>
  );
}

/** The answering and read-only controls by kind; the answer widgets install theirs. */
export const QuestionControls = {
  install(kind: ControlKind, control: AnswerControl): void {
    answering.set(kind, control);
  },
  /**
   * The first control given for a kind stays for the app's life: every render looks the control
   * up again, so a later one would remount each shown item of the kind and lose what the patient
   * entered. A lazy stand-in renders its loaded control itself.
   */
  provide(kind: ControlKind, control: AnswerControl): void {
    if (!provided.has(kind)) provided.set(kind, control);
  },
  /** Whether the module has put a control of the kind in place. */
  isProvided(kind: ControlKind): boolean {
    return provided.has(kind);
  },
  installReadOnly(kind: ControlKind, control: ReadOnlyControl): void {
    readOnly.set(kind, control);
  },
  answering(kind: ControlKind): AnswerControl {
    return (
      answering.get(kind) ??
      provided.get(kind) ??
      ((p: AnswerControlProps) => <PendingControl item={p.item} kind={kind} />)
    );
  },
  readOnly(kind: ControlKind): ReadOnlyControl {
    return (
      readOnly.get(kind) ??
      ((p: ReadOnlyControlProps) => <PendingControl item={p.item} kind={kind} />)
    );
  },
  /** The kinds in place: the answering controls (installed or the module's own), the read-only views. */
  kinds(): { answering: ControlKind[]; readOnly: ControlKind[] } {
    return {
      answering: [...new Set([...answering.keys(), ...provided.keys()])].sort(),
      readOnly: [...readOnly.keys()].sort(),
    };
  },
  /** For tests. */
  reset(): void {
    answering.clear();
    readOnly.clear();
  },
};
