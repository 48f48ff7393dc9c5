import type { Router } from '../router';
import { sendText } from '../respond';

/** Where the stand-in for another web site lives; its tests open it under the machine's other name. */
export const HOST_PAGE_PATH = '/__gastsite/pagina.html';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * Another site's page that holds an embed page in an iframe, as the embed code puts it there. Opened as
 * "localhost" it frames the app at "127.0.0.1": a second origin on this machine, since the browser lets no
 * public page frame this machine's addresses. `embed` is the embed's path; nothing else is framed.
 */
export function registerHostPage(router: Router): void {
  router.get(HOST_PAGE_PATH, ({ url, req, res }) => {
    const embed = url.searchParams.get('embed') ?? '';
    const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
    if (!embed.startsWith('/') || embed.startsWith('//') || !port) {
      return sendText(res, 400, 'embed must be a path of the app');
    }
    const source = escapeHtml(`http://127.0.0.1:${port}${embed}`);
    sendText(
      res,
      200,
      `<!doctype html><html lang="nl"><title>Gastsite</title><h1>Nieuws van de dag</h1>
<iframe src="${source}" width="800" height="450" allow="autoplay; fullscreen" allowfullscreen></iframe></html>`,
      'text/html',
    );
  });
}
