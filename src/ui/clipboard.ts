/**
 * Writes a text to the system clipboard. Resolves true only once the write has succeeded, so that a caller
 * never confirms a copy that the browser refused (no permission, page not focused) or could not make.
 */
export async function copyToClipboard(
  text: string,
  nav: Navigator | undefined = globalThis.navigator,
): Promise<boolean> {
  const clipboard = nav?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
