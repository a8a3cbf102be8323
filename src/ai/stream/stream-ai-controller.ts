import { createContext, useContext } from 'react';
import type { AIModel } from '../model/ai-models';
import type { AIService } from './ai-service';

/** What a chat controller offers its bubbles. */
export interface AiChatControllerLike {
  readonly aiService: AIService;
  onTapLikeOrDislike(answer: AIModel, feedbackContent: string, likeType: string): Promise<void>;
}

/** The clinic's controller also asks a failed recognition again. */
export interface AiClinicControllerLike extends AiChatControllerLike {
  retryRecognition(answer: AIModel): void;
}

/** The bubble's way to the stream and the feedback of whichever controller is active. */
export abstract class StreamAiController {
  abstract get aiService(): AIService;
  abstract onTapLikeOrDislike(
    answer: AIModel,
    feedbackContent: string,
    likeType: string,
  ): Promise<void>;
}

class Wrapping<C extends AiChatControllerLike> extends StreamAiController {
  constructor(readonly controller: C) {
    super();
  }
  get aiService(): AIService {
    return this.controller.aiService;
  }
  onTapLikeOrDislike(answer: AIModel, feedbackContent: string, likeType: string): Promise<void> {
    return this.controller.onTapLikeOrDislike(answer, feedbackContent, likeType);
  }
}

export class MainStreamAiController extends Wrapping<AiChatControllerLike> {}
export class ClinicStreamAiController extends Wrapping<AiClinicControllerLike> {}
export class DoctorStreamAiController extends Wrapping<AiChatControllerLike> {}

/**
 * The controllers an AI page provides to its bubbles. Each page provides its own, so a second
 * page of the same kind never takes over the first one's.
 */
export interface AiPageControllers {
  main?: AiChatControllerLike;
  clinic?: AiClinicControllerLike;
  doctor?: AiChatControllerLike;
}

export const AiPageControllersContext = createContext<AiPageControllers>({});

export function useAiPageControllers(): AiPageControllers {
  return useContext(AiPageControllersContext);
}

/** The adapter, in order: the clinic's for a clinic answer, then the doctor's, then the main one. */
export function pickStreamAiController(
  controllers: AiPageControllers,
  isClinic: boolean,
): StreamAiController | undefined {
  if (isClinic && controllers.clinic) return new ClinicStreamAiController(controllers.clinic);
  if (controllers.doctor) return new DoctorStreamAiController(controllers.doctor);
  if (controllers.main) return new MainStreamAiController(controllers.main);
  return undefined;
}
