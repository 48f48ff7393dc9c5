import { resolveNalvistaUrl } from '../../core/nalvista';
import type { AppContextValue } from '../../core/state/context';
import { routeParamsOf } from './route-context';

/** A page that offers the archive site's address of its route's debate once the lookup is over. */
interface ArchiveLookupPage {
  props: object;
  context: AppContextValue;
  mounted?: boolean;
  setState(state: { redirectURL?: string; resolveAttempted: boolean }): void;
}

/** Asks for the archive address; a page gone by the time the answer comes is left alone. */
export function lookUpArchiveAddress(page: ArchiveLookupPage): void {
  const { getService, getCursor } = page.context;
  resolveNalvistaUrl((key) => getService(key), getCursor, routeParamsOf(page)).then(
    (redirectURL) => {
      if (page.mounted) page.setState({ redirectURL, resolveAttempted: true });
    },
    () => {
      if (page.mounted) page.setState({ resolveAttempted: true });
    },
  );
}
