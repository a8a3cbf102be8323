import { isLaunchable } from '@/device';
import { renderMarkdown as render } from '@/design/markdown';

export { keepSingleTildes } from '@/design/markdown';

/** The document as sanitised HTML, with the links the app may hand on. */
export function renderMarkdown(text: string): string {
  return render(text, { linkAllowed: isLaunchable });
}
