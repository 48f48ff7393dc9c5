import type { ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { noWrapLastWord } from '../../core/util/no-wrap-last-word';
import type { Debate } from '../../core/records/debate';
import { textOf } from '../../core/util/read-field';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { TimeOfDay, formatTimeOfDay } from '../../ui/Time';
import { debateMetadataParts } from './debate-metadata';
import { hasEnded, isRunning } from './split-debates';

export type DebatePath = (debate: Debate) => string | null;

/** The start and end shown for a debate: what happened where it did, else what was planned. */
export function debateTimes(debate: Debate): { start: string; end: string } {
  return {
    start: textOf(debate.startedAt) ?? textOf(debate.startsAt) ?? '',
    end: textOf(debate.endedAt) ?? textOf(debate.endsAt) ?? '',
  };
}

function DebateListItemContent({ debate }: { debate: Debate }) {
  const { start, end } = debateTimes(debate);
  const name = textOf(debate.name) ?? '';
  return (
    <>
      <span
        role="text"
        className={joinClassNames('DebateList-time', !hasEnded(debate) && 'u-gray')}
        aria-label={`${formatTimeOfDay(start)} tot ${formatTimeOfDay(end)}`}
      >
        {start && <TimeOfDay dateTime={start} />}
        {' - '}
        {end && <TimeOfDay dateTime={end} />}
      </span>
      <span className="DebateList-body">
        {isRunning(debate) && <span className="DebateList-live">Live</span>}
        <strong className="List-itemTitle" tabIndex={-1}>
          {noWrapLastWord(name, <Icon name="arrow" className="DebateList-arrow" width={7} height={10} />)}
        </strong>
        <span className="DebateList-metadata">
          {debateMetadataParts(debate).map((part, index) =>
            // Each name of the server on its own for direction: a mark in one cannot turn " in de " around.
            part.fromServer ? <bdi key={index}>{part.text}</bdi> : part.text,
          )}
        </span>
      </span>
    </>
  );
}

/** A function from a debate to its row: a link to the debate's page, or a plain row when it has no address. */
export function createDebateListItemRenderer(debatePath: DebatePath): (debate: Debate) => ReactNode {
  return function renderDebateListItem(debate) {
    const path = debatePath(debate);
    const id = textOf(debate.id) ?? textOf(debate.slug);
    return (
      <li key={id} className="List-item DebateList-row">
        {path ? (
          <InternalLink href={path} className="DebateList-item">
            <DebateListItemContent debate={debate} />
          </InternalLink>
        ) : (
          <div className="DebateList-item">
            <DebateListItemContent debate={debate} />
          </div>
        )}
      </li>
    );
  };
}
