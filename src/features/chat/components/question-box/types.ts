import type { ImQuestionBoxModel } from '@/im';

/** What the chat page gives the box. */
export interface ImQuestionBoxProps {
  /** The chat group whose open in-chat form the box asks. */
  groupId: string;
  /** Echoes one confirmed answer into the chat; the box waits for it before it stores it. */
  onAnswer: (answer: ImQuestionBoxModel) => Promise<void> | void;
  /** Echoes a recognised voice answer as a text message; waited for like `onAnswer`. */
  onVoiceText: (text: string) => Promise<void> | void;
  /** true: a question is ready, show the box instead of the input bar; false: hide it. */
  onShowChanged: (show: boolean) => void;
}

/** What the chat page may call on a mounted box (through its ref). */
export interface ImQuestionBoxHandle {
  /** Restarts the box on a newly sent form. */
  onTabSelected(): void;
}
