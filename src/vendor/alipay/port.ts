/** What the app needs of Alipay: whether it is there, and handing a payment link to it. */
export interface AlipayPort {
  /** The SDK's installed check. */
  isInstalled(): Promise<boolean>;
  /** Hands an "alipays://" link to the Alipay app; false when nothing took it. */
  openPayLink(url: string): Promise<boolean>;
}
