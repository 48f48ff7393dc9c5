let measured: number | null = null;

const PROBE_SIZE_PX = 100;

/** The width the browser's own scroll bar takes, measured once per page: 0 for overlay scroll bars. */
export function getScrollbarWidth(doc: Document = document): number {
  if (measured !== null) return measured;
  const box = doc.createElement('div');
  box.style.cssText = `position:absolute;top:-9999px;width:${PROBE_SIZE_PX}px;height:${PROBE_SIZE_PX}px;overflow:auto;`;
  const child = doc.createElement('div');
  child.style.height = `${PROBE_SIZE_PX * 2}px`;
  box.appendChild(child);
  doc.body.appendChild(box);
  measured = Math.max(0, box.offsetWidth - child.offsetWidth);
  box.remove();
  return measured;
}
