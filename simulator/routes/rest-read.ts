/*
 * Answers the simulator's GET requests under /cdn/api from the current week. For week data, a
 * handler asks the WeekSource for a view when the request arrives, lets the agenda helpers or
 * actorsOf pick the part it needs, and sends that as JSON with status 200 through sendRead. Routes
 * with a date in the path first pass through withDate, and unknown debates and politicians end in
 * the shared 404 answer. The handlers keep nothing between requests, so two reads agree only as
 * far as the week source gives them the same week.
 */
import type { ServerResponse } from 'node:http';
import {
  agendaFor,
  agendaOverview,
  categoriesOf,
  debateDetails,
  debateRecord,
  documentsOf,
  findDebate,
  votingsOverview,
  weekDebates,
  type WeekView,
} from '../data/agenda-view';
import { appContent, faq, terminology } from '../data/app-content';
import type { Actors, PoliticianDetails } from '../data/records';
import type { WeekSource } from '../data/week-source';
import { isDateKey } from '../data/zone-time';
import type { RouteContext, RouteHandler, Router } from '../router';
import { sendApiJson, sendApiNotFound } from './api-answers';

const CDN = '/cdn/api';
const ARCHIVE_ADDRESS = 'https://nalvista.orvelde.example/debat';
// The archive lookup's query names and the names the archive site itself takes.
const ARCHIVE_QUERY: Readonly<Record<string, string>> = {
  debate_title: 'titel',
  debate_starts_at: 'begin',
  debate_slug: 'slug',
};

/**
 * Joins four lists of the chamber into two, with emptyParties after the other parties and the
 * cabinet after the members. Spreading builds new arrays, so the week's own lists stay as they
 * are.
 */
function actorsOf(view: WeekView): Actors {
  const { chamber } = view.week;
  return {
    parties: [...chamber.parties, ...chamber.emptyParties],
    politicians: [...chamber.members, ...chamber.cabinet],
  };
}

/** A path date that is no calendar date answers 404, like any other unknown address. */
function withDate<Name extends string>(
  weeks: WeekSource,
  answer: (view: WeekView, date: string, context: RouteContext<Name | 'date'>) => void,
): RouteHandler<Name | 'date'> {
  return (context) => {
    const date = context.params.date;
    // Checked before the week is asked for. A real date outside the week does get through, and it
    // is up to `answer` to deal with it.
    if (!isDateKey(date)) return sendApiNotFound(context.res);
    answer(weeks.view(), date, context);
  };
}

function sendRead(res: ServerResponse, body: unknown): void {
  sendApiJson(res, 200, body);
}

/** The CDN's reads of the week: agenda, debates, votings, actors and the app's own content. */
export function registerRestReads(router: Router, weeks: WeekSource): void {
  // A function and not a stored view: a view taken at registration would tie the routes to the
  // week of start-up, even after the clock has moved to another day.
  const view = () => weeks.view();

  // Node leaves remoteAddress undefined once the client has disconnected, hence the fallback.
  router.get(`${CDN}/whoami`, ({ req, res }) => sendRead(res, { ip: req.socket.remoteAddress ?? '' }));

  router.get(`${CDN}/agenda`, ({ res }) => {
    // One view serves both the date and the agenda; two calls around midnight could combine one
    // day's date with another day's week.
    const current = view();
    // The last argument asks for the overview to be included. The dated route passes false, even
    // when its date is today.
    sendRead(res, agendaFor(current, current.week.today, true));
  });
  router.get(`${CDN}/agenda/overview`, ({ res }) => sendRead(res, agendaOverview(view())));
  router.get(`${CDN}/agenda/overview/stemmingen`, ({ res }) => sendRead(res, votingsOverview(view())));
  router.get(`${CDN}/agenda/categories`, ({ res }) => sendRead(res, categoriesOf(weekDebates(view()), true)));
  router.get(`${CDN}/agenda/debates`, ({ res }) => {
    const current = view();
    sendRead(
      res,
      weekDebates(current).map((debate) => debateRecord(current, debate)),
    );
  });
  router.get(`${CDN}/agenda/documents`, ({ res }) => sendRead(res, documentsOf(weekDebates(view()))));
  // Registered after the fixed names under /agenda. If this pattern took 'overview' as its date,
  // withDate would answer 404.
  router.get(
    `${CDN}/agenda/:date`,
    withDate(weeks, (current, date, { res }) => sendRead(res, agendaFor(current, date, false))),
  );
  router.get(
    `${CDN}/agenda/:date/debates/:id`,
    withDate(weeks, (current, date, { res, params }) => {
      // Looks up by date and id together, so a debate asked for under another day is not found.
      const debate = findDebate(current, date, params.id);
      if (!debate) return sendApiNotFound(res);
      sendRead(res, debateDetails(current, debate));
    }),
  );

  router.get(`${CDN}/actors`, ({ res }) => sendRead(res, actorsOf(view())));
  router.get(`${CDN}/actors/parties`, ({ res }) => sendRead(res, actorsOf(view()).parties));
  router.get(`${CDN}/actors/politicians`, ({ res }) => sendRead(res, actorsOf(view()).politicians));
  router.get(`${CDN}/actors/politicians/:id`, ({ res, params }) => {
    const { week } = view();
    const politician = week.chamber.byId.get(params.id);
    if (!politician) return sendApiNotFound(res);
    // Copies the politician before adding documents, so the record shared through the week does
    // not change. Someone without an entry in the map gets an empty list.
    const details: PoliticianDetails = {
      ...politician,
      documents: week.politicianDocuments.get(politician.id) ?? [],
    };
    sendRead(res, details);
  });
  // The chamber does not change within the week, so every date has the same composition.
  router.get(
    `${CDN}/actors/:date`,
    withDate(weeks, (current, _date, { res }) => sendRead(res, actorsOf(current))),
  );

  router.get(`${CDN}/app`, ({ res }) => sendRead(res, appContent(view().week.rooms)));
  router.get(`${CDN}/app/terminology`, ({ res }) => sendRead(res, terminology()));
  router.get(`${CDN}/app/faq`, ({ res }) => sendRead(res, faq()));
  router.get(`${CDN}/locations`, ({ res }) => sendRead(res, view().week.rooms));

  router.get(`${CDN}/nalvista`, ({ url, res }) => {
    const archiveQuery = new URLSearchParams();
    // Copies the known names under their archive name, so debate_title=x becomes titel=x. Other
    // parameters are dropped, absent ones are left out, and one given with an empty value is still
    // copied.
    for (const [name, archiveName] of Object.entries(ARCHIVE_QUERY)) {
      const value = url.searchParams.get(name);
      if (value !== null) archiveQuery.set(archiveName, value);
    }
    if (!archiveQuery.has('slug')) return sendApiJson(res, 400, { error: 'debate_slug is required' });
    // Turning URLSearchParams into text encodes the values, so an & in a title stays part of that
    // title.
    sendRead(res, { location: `${ARCHIVE_ADDRESS}?${archiveQuery}` });
  });
}
