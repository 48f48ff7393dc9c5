/*
 * Shows the voting sessions of one week, grouped by day, with each row leading to the subject tab
 * of its session. The bound component hands the view cursors on three places in the state. The
 * view reads their plain values, gets the week's dates from the date service and lets daysOfWeek
 * keep the days that match. Each row works out one address, which serves both its title link and
 * its click handler. Without an overview nothing is rendered; an overview with no sessions in the
 * week gives a message.
 */
import type { ComponentType, MouseEvent } from 'react';
import { format } from 'date-fns';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import type { VotingsOverviewDebate } from '../../core/records/votings-overview';
import type { StateValue } from '../../core/state/state-shape';
import type { Cursor } from '../../core/state/cursor';
import { defineComponent } from '../../core/state/define-component';
import type { RouteComponentProps } from '../../core/router/types';
import { joinClassNames } from '../../core/util/class-names';
import { noWrapLastWord } from '../../core/util/no-wrap-last-word';
import { textOf } from '../../core/util/read-field';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { TimeOfDay } from '../../ui/Time';
import { daysOfWeek, debatesOfDay, overviewDebatePath, overviewMetadataParts } from './votings-week';

export const VOTINGS_TITLE = 'Stemmingen van deze week | Zolvara';
export const VOTINGS_DESCRIPTION = 'Volg Orvelde-stemmingen live met extra informatie via Zolvara.';

/**
 * The cursors are optional because bindState fills them in, so the view reads each one with
 * optional chaining.
 */
export interface VotingsProps extends Partial<RouteComponentProps> {
  locations?: Cursor<StateValue<['data', 'locations']>>;
  votings?: Cursor<StateValue<['data', 'votings']>>;
  /** The server's today, which decides the week shown. */
  currentDate?: Cursor<StateValue<['data', 'currentDate']>>;
}

const ARROW_WIDTH = 7;
const ARROW_HEIGHT = 10;

/** The week of the server's today; before the app knows it, the week of the device's today. */
function weekKey(currentDate: unknown): string {
  // The fallback has the same yyyy-MM-dd form as the server's date, so createWeekDates gets one
  // format either way. It is the day in the device's own time zone.
  return typeof currentDate === 'string' && currentDate !== ''
    ? currentDate
    : format(new Date(), 'yyyy-MM-dd');
}

/** The page "Stemmingen van deze week": the voting sessions of the current week, day by day. */
export const VotingsView = defineComponent<VotingsProps>('VotingsComponent', function (props) {
  const votings = props.votings?.plain();
  // The typeof of null is "object" too, so null needs its own test. Leaving here keeps "Geen
  // stemmingen" for an overview that is present but has no sessions this week.
  if (typeof votings !== 'object' || votings === null) return null;
  const { getService, pathTo, navigate } = this.context;
  const dateService = getService('date');
  const locations = props.locations?.plain();
  // Days are matched as date text. With 2024-03-07 as today the week runs from 2024-03-04 to
  // 2024-03-10, so a day of 2024-02-29 drops out.
  const days = daysOfWeek(votings, dateService.createWeekDates(weekKey(props.currentDate?.plain())));

  const renderDebate = (debate: VotingsOverviewDebate, date: string | undefined) => {
    // Null when the session lacks a slug, a day or a room. The row is still listed then, but its
    // link gets no href and a click on it does nothing.
    const path = overviewDebatePath(pathTo, debate, date, locations);
    // The real time wins over the planned one, for the start and the end separately. A session
    // planned for 15:00 to 15:30 that began at 15:04 and is still going shows 15:04 - 15:30.
    const start = textOf(debate.startedAt) ?? textOf(debate.startsAt);
    const end = textOf(debate.endedAt) ?? textOf(debate.endsAt);
    const name = textOf(debate.name) ?? '';
    // The title link navigates itself; a tap elsewhere on the row does the same.
    const onClick = (event: MouseEvent) => {
      // A click on the title bubbles up to the row after the link has prevented its default.
      // Without this test such a click would navigate twice.
      if (path && !event.defaultPrevented) navigate(path);
    };
    // The slug stands in as the key when there is no id. The time stays gray until the session has
    // an endedAt, so a running session is gray as well.
    return (
      <li
        key={textOf(debate.id) ?? textOf(debate.slug)}
        className="List-item DebateList-item u-pointer"
        onClick={onClick}
      >
        <div className={joinClassNames('DebateList-time u-flex', !textOf(debate.endedAt) && 'u-gray')}>
          {start ? <TimeOfDay dateTime={start} /> : null}
          {' - '}
          {end ? <TimeOfDay dateTime={end} /> : null}
        </div>
        <div className="DebateList-description u-shrink">
          <InternalLink href={path ?? undefined} className="List-itemTitle Link u-bold">
            {noWrapLastWord(
              name,
              <Icon name="arrow" className="DebateList-arrow" width={ARROW_WIDTH} height={ARROW_HEIGHT} />,
            )}
          </InternalLink>
          <span className="List-itemMetadata Metadata">
            {overviewMetadataParts(debate, locations).map((part, index) =>
              // Each name of the server on its own for direction: a mark in one cannot turn " in de " around.
              part.fromServer ? <bdi key={index}>{part.text}</bdi> : part.text,
            )}
          </span>
        </div>
      </li>
    );
  };

  return (
    <div className="Layer ViewStack-layer VotingsPage">
      <DocumentHead title={VOTINGS_TITLE} description={VOTINGS_DESCRIPTION} />
      <div className="Main-wrapper is-expanded">
        <div className="DebateList-overlay" />
        <SmartScrollView externalWheelHandling>
          <div className="Main-content Content">
            {days.length > 0 ? (
              days.map((day) => {
                // The date serves three ends: the key of the section, the text of its heading and
                // the day in the address of each session below it.
                const date = textOf(day.date);
                return (
                  <section key={date} className="Content-section Section">
                    <h2 className="Main-heading Heading u-bordered u-borderBottom">
                      {dateService.getUserFriendlyAgendaDate(date)}
                    </h2>
                    <ul className="DebateList List">
                      {debatesOfDay(day).map((debate) => renderDebate(debate, date))}
                    </ul>
                  </section>
                );
              })
            ) : (
              <>
                <h2 className="Main-heading Heading u-bordered u-borderBottom">Geen stemmingen</h2>
                <section className="Content-section Section">
                  <p className="Text">Er zijn geen stemmingen gevonden.</p>
                </section>
              </>
            )}
          </div>
        </SmartScrollView>
      </div>
    </div>
  );
});

/**
 * The names on the left must match the props of VotingsView, since each cursor is passed under its
 * name. The cast hides those three props, so the caller only has to give the route's props.
 */
export const VotingsComponent = bindState(
  AppState,
  {
    locations: ['data', 'locations'],
    votings: ['data', 'votings'],
    currentDate: ['data', 'currentDate'],
  },
  VotingsView,
) as ComponentType<RouteComponentProps>;
