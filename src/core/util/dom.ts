/**
 * Adds a new stylesheet link on each call, even for a repeated href.
 */
export function appendCSSLink(href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = href;
  document.head.appendChild(link);
  return link;
}
