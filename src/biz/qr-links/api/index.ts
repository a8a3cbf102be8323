export {
  CommonQRCodesApi,
  RecipelTemplateApi,
  SaveQrCountStatisticApi,
  UserQRCodesApi,
  type QrStatisticUserType,
} from './qr-code-apis';
