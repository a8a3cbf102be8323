/** One agreement link of the carrier's login page. */
export interface OneClickAgreement {
  /** "《name》", or "" for a missing entry. */
  name: string;
  /** Web address of the text, or "". */
  url: string;
}

/** Vertical offsets of the carrier page's parts, from the top, in logical pixels. */
export interface OneClickLayout {
  logoOffsetY: number;
  sloganOffsetY: number;
  numberOffsetY: number;
  privacyOffsetY: number;
  privacyOffsetBottomY: number;
  loginButtonOffsetY: number;
  switchOffsetY: number;
}

/** What the app hands the carrier SDK at each launch; the SDK draws its page from it. */
export interface OneClickConfig {
  androidSecretKey: string;
  iosSecretKey: string;
  statusBarColor: string;
  accentColor: string;
  agreementTextColor: string;
  switchTextColor: string;
  loginButtonTextColor: string;
  logoImage: string;
  logoWidth: number;
  logoHeight: number;
  loginButtonText: string;
  loginButtonWidth: number;
  loginButtonHeight: number;
  switchText: string;
  /** Exactly three entries. */
  agreements: readonly OneClickAgreement[];
  checkedImage: string;
  uncheckedImage: string;
  /** Shown by the SDK when the login button is tapped before the box is ticked. */
  noConsentToast: string;
  noConsentToastMs: number;
  layout: OneClickLayout;
  /** Everything else the SDK accepts (colours, sizes, flags), passed as it is. */
  extra: Readonly<Record<string, unknown>>;
}

/**
 * The carriers' one-click phone-number login SDK. Results arrive on one stream as maps with a
 * "code" text and, for a token, a "data" text; the app decodes them.
 */
export interface OneClickLoginPort {
  /** Configures the SDK, which opens its page as part of it. */
  init(config: OneClickConfig): Promise<void>;
  /** Subscribes to the SDK's results; returns the function that stops listening. */
  onResult(listener: (event: unknown) => void): () => void;
  /** Closes the SDK's page. */
  quitPage(): Promise<void>;
  /** Hides the SDK page's own loading indicator. */
  hideLoading(): Promise<void>;
  /** Releases the SDK; no results arrive afterwards. */
  dispose(): Promise<void>;
}
