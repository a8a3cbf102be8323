// Certificate entry shared by the visit-person editor and the real-name page: types and number
// rules, the guardian test and the certificate keyboard.
export {
  applyCertificateKey,
  CARD_NUMBER_MAX,
  CARD_TYPE_NAMES,
  cardTypeOfName,
  GUARDIAN_AGE_LIMIT,
  ID_CARD,
  ID_CARD_NAME,
  isCardNumberOfType,
  isFOREIGNER_PASS,
  isHM_PASS,
  isTW_PASS,
  KEYBOARD_DELETE,
  KEYBOARD_KEYS,
  needsGuardian,
  type FieldValue,
} from './certificate-rules';
export {
  CERTIFICATE_KEYBOARD_HEIGHT,
  CertificateKeyboard,
  type CertificateKeyboardProps,
} from './certificate-keyboard';
export {
  CertificateEntryController,
  initialEntryState,
  KEYBOARD_SHOW_DELAY_MS,
  NATION_DICT,
  type CertificateEntryOptions,
  type CertificateEntryState,
  type RecognisedCard,
} from './certificate-entry-controller';
