const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

export type DomChild = Node | string | null | undefined | false;

/**
 * A new element with that class name (none when empty), each attribute set and the children appended in
 * order. A text child always becomes a text node, so a server text can never turn into markup.
 */
export function createDomElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  attributes: Readonly<Record<string, string>> = {},
  children: readonly DomChild[] = [],
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  appendChildren(element, children);
  return element;
}

export function appendChildren(parent: Node, children: readonly DomChild[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

function svgElement(
  tag: string,
  attributes: Readonly<Record<string, string>>,
  children: readonly Node[] = [],
): SVGElement {
  const element = document.createElementNS(SVG_NAMESPACE, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  for (const child of children) element.appendChild(child);
  return element as SVGElement;
}

/** A symbol of the page's icon sprite, drawn by reference, as the `Icon` widget draws it. */
export function createSpriteIcon(
  name: string,
  width: number,
  height: number,
  className = 'Icon',
): SVGElement {
  return svgElement(
    'svg',
    {
      name,
      class: className,
      width: String(width),
      height: String(height),
      preserveAspectRatio: 'xMidYMid meet',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    [svgElement('use', { href: `#icon-${name}` })],
  );
}

/** The three dots of the options buttons (the drawing of `IconMoreVert`). */
export function createMoreVertIcon(size: number): SVGElement {
  return svgElement(
    'svg',
    {
      class: 'SvgIcon',
      viewBox: '0 0 24 24',
      width: String(size),
      height: String(size),
      'aria-hidden': 'true',
      focusable: 'false',
    },
    [5, 12, 19].map((cy) => svgElement('circle', { cx: '12', cy: String(cy), r: '2' })),
  );
}
