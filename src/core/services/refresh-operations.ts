import { fromJS } from 'immutable';
import { keepNewerHeldEvents } from '../live/debate-operations';
import { peer } from '../peer-services';
import type { FetchedAgenda } from '../records/agenda';
import type { ServiceContext } from '../registry';
import type { StateReference } from '../state/structure';
import { sameId } from '../util/ids';
import { OUTSIDE_WINDOW_MESSAGE } from './refresh';

/*
 * The reloads themselves, as a chunk of their own: the first screen comes with its own first load, and a
 * reload is only asked for later (a resume, a reconnection, a new day), by when the chunk has mostly come
 * (the app fetches it once the browser is idle after the first render).
 */

export interface RefreshInternals {
  context: ServiceContext;
  data: StateReference<['data']>;
}

/** The week's votings are extra to a reload: without them it writes the rest and keeps the votings held. */
function optional<T>(request: Promise<T>): Promise<T | undefined> {
  return request.catch(() => undefined);
}

/** What a reload writes under `data`, one member at a time; the debates may be persistent already. */
type DataFields = Omit<Partial<FetchedAgenda>, 'debates'> & { debates?: unknown; votings?: unknown };

// An agenda answer that is no record (an empty body, say) writes nothing of its own.
function fieldsOf(answer: FetchedAgenda | undefined): Partial<FetchedAgenda> {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
}

// One write per field, in order, so that the watchers of each path under `data` hear of it. A field the
// answer lacks is left as it is rather than written as nothing.
function write({ data }: RefreshInternals, record: DataFields): void {
  for (const [name, value] of Object.entries(record)) {
    if (value !== undefined) data.cursor().set(name, fromJS(value));
  }
}

function shownDate({ data }: RefreshInternals): string | undefined {
  const value = data.cursor('date').deref();
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// An absent shown date is no date inside the window: there is nothing shown to keep.
function isShownDateAllowed({ context }: RefreshInternals, date: string | undefined): date is string {
  return date !== undefined && context.getService('date').isWithinAllowedTimeWindow(date);
}

export function reloadOverview(internals: RefreshInternals): void {
  Promise.resolve()
    .then(() => peer(internals.context, 'api').getAgendaOverview())
    .then((overview) => internals.data.cursor().setIn(['persistent', 'agendaOverview'], fromJS(overview)))
    .catch(() => undefined);
}

export async function reloadAgenda(internals: RefreshInternals): Promise<void> {
  const { context, data } = internals;
  const api = peer(context, 'api');
  const [undated, votings] = await Promise.all([api.getAgenda(), optional(api.getVotingsOverview())]);
  const agenda = fieldsOf(undated);
  const date = shownDate(internals);
  if (agenda.currentDate === data.cursor('currentDate').deref() && isShownDateAllowed(internals, date)) {
    const dated = fieldsOf(await api.getDatedAgenda(date));
    write(internals, { overview: agenda.overview, votings, ...dated });
    return;
  }
  // The server's day moved on (or the shown day may not be shown): show the new today. An embed page
  // inside another site stays where it is and simply reads the new day's debates.
  write(internals, { votings, ...agenda });
  const router = peer(context, 'router');
  if (router.isEmbedded(router.getRoute())) return;
  const path = router.generate('index-for-date', { date: agenda.currentDate });
  if (path) router.navigate(path);
}

export async function reloadDebate(
  internals: RefreshInternals,
  debateId: string | number,
  isCancelled: () => boolean,
): Promise<void> {
  const { context, data } = internals;
  const api = peer(context, 'api');
  const undated = await api.getAgenda();
  const date = shownDate(internals);
  if (!isShownDateAllowed(internals, date)) {
    const votings = await optional(api.getVotingsOverview());
    write(internals, { votings, ...fieldsOf(undated) });
    throw new Error(OUTSIDE_WINDOW_MESSAGE);
  }
  const [datedAnswer, detail, votings] = await Promise.all([
    api.getDatedAgenda(date),
    api.getDebate(date, String(debateId)),
    optional(api.getVotingsOverview()),
  ]);
  const dated = fieldsOf(datedAnswer);
  if (Array.isArray(dated.debates) && detail) {
    dated.debates = dated.debates.map((debate) => (sameId(debate?.id, detail.id) ? detail : debate));
  }
  if (isCancelled()) return;
  const debates =
    dated.debates === undefined
      ? undefined
      : keepNewerHeldEvents(dated.debates, data.cursor('debates').deref());
  write(internals, { votings, ...dated, debates });
}
