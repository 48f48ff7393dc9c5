import { fromJS } from 'immutable';
import { createCancellableOperation, type CancellableOperation } from '../cancellable-operation';
import { isNotFound, isRequestFailure } from '../http';
import { peer } from '../peer-services';
import type { FetchedAgenda } from '../records/agenda';
import type { ServiceContext } from '../registry';
import type { Reference } from '../state/structure';
import { sameId } from '../util/ids';

export interface RefreshService {
  /**
   * Reloads the agenda data, and with a debate id that debate too. Without one it always resolves; with
   * one it rejects when a request failed, the shown date is outside the allowed window, or it was cancelled.
   */
  refresh(debateId?: string | number | null): Promise<void>;
  /** Calls off every reload started since the last `cancel`. */
  cancel(): void;
}

declare module '../registry' {
  interface ServiceMap {
    refresh: RefreshService;
  }
}

export const OUTSIDE_WINDOW_MESSAGE = 'Agenda date outside the allowed time window';

/**
 * Whether a failed debate reload means that the debate cannot be shown any more (the server no longer has it,
 * or its date may not be shown), so that its page should make way. Any other failure (no connection, a server
 * error, a time-out) passes: the page keeps what it has and the next reload tries again.
 */
export function leavesDebatePage(reason: unknown): boolean {
  if (isRequestFailure(reason)) return isNotFound(reason);
  return true;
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

export function createRefreshService(this: ServiceContext, data: Reference): RefreshService {
  const context: ServiceContext = { getService: this.getService };
  let started: CancellableOperation<void>[] = [];

  // One write per field, in order, so that the watchers of each path under `data` hear of it. A field the
  // answer lacks is left as it is rather than written as nothing.
  const write = (record: DataFields) => {
    for (const [name, value] of Object.entries(record)) {
      if (value !== undefined) data.cursor().set(name, fromJS(value));
    }
  };

  const shownDate = (): string | undefined => {
    const value = data.cursor('date').deref();
    return typeof value === 'string' && value !== '' ? value : undefined;
  };

  // An absent shown date is no date inside the window: there is nothing shown to keep.
  const isShownDateAllowed = (date: string | undefined): date is string =>
    date !== undefined && context.getService('date').isWithinAllowedTimeWindow(date);

  const reloadOverview = () => {
    Promise.resolve()
      .then(() => peer(context, 'api').getAgendaOverview())
      .then((overview) => data.cursor().setIn(['persistent', 'agendaOverview'], fromJS(overview)))
      .catch(() => undefined);
  };

  const reloadAgenda = () =>
    createCancellableOperation<void>((resolve, reject) => {
      const api = peer(context, 'api');
      Promise.all([api.getAgenda(), optional(api.getVotingsOverview())])
        .then(async ([undated, votings]) => {
          const agenda = fieldsOf(undated);
          const date = shownDate();
          if (agenda.currentDate === data.cursor('currentDate').deref() && isShownDateAllowed(date)) {
            const dated = fieldsOf(await api.getDatedAgenda(date));
            write({ overview: agenda.overview, votings, ...dated });
            return;
          }
          // The server's day moved on (or the shown day may not be shown): show the new today. An embed page
          // inside another site stays where it is and simply reads the new day's debates.
          write({ votings, ...agenda });
          const router = peer(context, 'router');
          if (router.isEmbedded(router.getRoute())) return;
          const path = router.generate('index-for-date', { date: agenda.currentDate });
          if (path) router.navigate(path);
        })
        .then(() => resolve(), reject);
    });

  const reloadDebate = (debateId: string | number) =>
    createCancellableOperation<void>((resolve, reject, isCancelled) => {
      const api = peer(context, 'api');
      api
        .getAgenda()
        .then(async (undated) => {
          const date = shownDate();
          if (!isShownDateAllowed(date)) {
            const votings = await optional(api.getVotingsOverview());
            write({ votings, ...fieldsOf(undated) });
            throw new Error(OUTSIDE_WINDOW_MESSAGE);
          }
          // Merging held events comes with the live events' operations, a chunk of its own.
          const [datedAnswer, detail, votings, { keepNewerHeldEvents }] = await Promise.all([
            api.getDatedAgenda(date),
            api.getDebate(date, String(debateId)),
            optional(api.getVotingsOverview()),
            import('../live/debate-operations'),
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
          write({ votings, ...dated, debates });
        })
        .then(() => resolve(), reject);
    });

  return {
    refresh(debateId) {
      reloadOverview();
      const withDebate = debateId !== undefined && debateId !== null && debateId !== '';
      const operation = withDebate ? reloadDebate(debateId) : reloadAgenda();
      started.push(operation);
      const settled = Promise.resolve(operation).finally(() => {
        started = started.filter((entry) => entry !== operation);
      });
      // The agenda reload never fails its caller: the state simply keeps what it had.
      return withDebate ? settled : settled.catch(() => undefined);
    },
    cancel() {
      for (const operation of started) operation.cancel();
      started = [];
    },
  };
}
