/** A Markdown view's HTML without the groups its blocks are mounted in. */
export function shownHtml(page: Element): string {
  const copy = page.cloneNode(true) as Element;
  for (const group of copy.querySelectorAll('.md-group')) group.replaceWith(...group.childNodes);
  return copy.innerHTML;
}
