import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { isMap, type FormMap } from '@/forms/engine';
import { argId, argMapOf, argText } from '@/forms/pages/route-arg-fields';
import { RequestManager, type BaseRequestAPI, type ResponseMap } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { z } from 'zod';

const argsSchema = z.object({ id: argId, type: argText, title: argText });

export interface MattersArgs {
  id: string;
  type: string | undefined;
  title: string | undefined;
}

/** The route's map, read once; ids come as text or as a number. */
export function decodeMattersArgs(input: unknown): MattersArgs {
  const parsed = argsSchema.safeParse(argMapOf(input));
  const fields = parsed.success ? parsed.data : {};
  return { id: fields.id ?? '', type: fields.type, title: fields.title };
}

export const resultMap = (reply: ResponseMap): FormMap | undefined =>
  reply.code === 'OK' && isMap(reply.result) ? reply.result : undefined;

export const messageOf = (reply: ResponseMap): string =>
  typeof reply.message === 'string' ? reply.message : '';

/**
 * Sends one confirmation under the modal loading indicator; a success toasts "提交成功" and
 * returns true to the opener, a refusal shows the reply's message and leaves the page as it is.
 */
export class Confirmation {
  private loading: LoadingHandle | undefined;
  private sending = false;
  private disposed = false;

  async send(api: BaseRequestAPI): Promise<boolean> {
    return (await this.sendForReply(api)) !== undefined;
  }

  /** The reply of a confirmation that went through; undefined otherwise. */
  async sendForReply(api: BaseRequestAPI): Promise<ResponseMap | undefined> {
    if (this.sending || this.disposed) return undefined;
    this.sending = true;
    this.loading = EasyToast.showLoading(S.current.submitting);
    let reply: ResponseMap;
    try {
      reply = await RequestManager.request(api);
    } finally {
      this.loading?.dismiss();
      this.loading = undefined;
      this.sending = false;
    }
    if (this.disposed) return undefined;
    if (reply.code !== 'OK') {
      void EasyToast.showInfoToast(messageOf(reply));
      return undefined;
    }
    EasyToast.showSuccessToast(S.current.submitSuccess);
    return reply;
  }

  /** Closing the page takes down an indicator still showing. */
  dispose(): void {
    this.disposed = true;
    this.loading?.dismiss();
    this.loading = undefined;
  }
}

export function returnDone(): void {
  NavigatorUtil.goBackWithParams(true);
}
