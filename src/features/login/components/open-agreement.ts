import { ToolUtil } from '@/navigation/openers';

/** Opens an agreement's page in the in-app web page; one without an address opens it empty. */
export function openAgreement(htmlPath: string | undefined): void {
  void ToolUtil.webView(htmlPath ?? '');
}
