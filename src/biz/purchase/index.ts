export {
  DEFAULT_PRINCIPAL_TYPE,
  PayRehabilitationUtil,
  type PayRehabilitationCall,
  type PayRehabilitationOptions,
  type PayRehabilitationParams,
  type PayRehabilitationPort,
} from './pay-rehabilitation-util';
