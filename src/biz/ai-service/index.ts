export {
  AI_SERVICE_ROUTE,
  AiServiceHooks,
  type AiServiceOpener,
  type CreateAiServiceOptions,
} from './ai-service-hooks';
