import type { RouteParams } from '../../core/state/context';
import { joinClassNames } from '../../core/util/class-names';
import { InternalLink } from '../../ui/links/InternalLink';
import type { PathTo } from './debate-path';
import type { StripDay } from './day-selection';

/** Where a day of the strip leads: the same category on that day, else the day (today being home). */
export function dayLinkPath(pathTo: PathTo, day: StripDay, params: RouteParams): string | undefined {
  if (params.category) return pathTo('category', { date: day.date, category: params.category });
  return day.today ? pathTo('home') : pathTo('index-for-date', { date: day.date });
}

export interface DayStripProps {
  days: StripDay[];
  pathTo: PathTo;
  params: RouteParams;
}

/**
 * The days of the week as links. Their visible text comes from the style sheet, short on narrow screens and
 * long on wide ones; the long label names the link.
 */
export function DayStrip({ days, pathTo, params }: DayStripProps) {
  const fullWeek = days.length === 7;
  return (
    <nav className="DaySelector-Strip" aria-label="Dagen van de week">
      {days.map((day) => (
        <InternalLink
          key={day.date}
          href={dayLinkPath(pathTo, day, params)}
          className={joinClassNames(
            'DaySelector-Day',
            day.selected && 'DaySelected',
            day.today && 'DayToday',
            fullWeek && 'FullWeek',
          )}
          title={day.long}
          aria-label={day.long}
          aria-current={day.selected ? 'page' : undefined}
          data-long-label={day.long}
          data-short-label={day.short}
          data-date={day.date}
        />
      ))}
    </nav>
  );
}
