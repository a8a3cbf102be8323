export {
  AI_SERVICE_HISTORY_PAGE_SIZE,
  AI_SERVICE_ROUTE,
  AiServiceController,
  AiServiceStatus,
  isHumanRequest,
  type AiServiceSnapshot,
} from './ai-service-controller';
