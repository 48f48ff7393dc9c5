/*
 * Renders one search hit as an article: a link with the time, title, description and quoted
 * introduction of the debate, then its speaking turns if it has any. Highlighted fragments from
 * the hit go before the stored name, and only the first fragment of a field is used.
 */
import { memo, type ReactNode } from 'react';
import { useAppContext } from '../core/state/context';
import { InternalLink } from '../ui/links/InternalLink';
import { HighlightedText } from './HighlightedText';
import type { SearchHit } from './search-records';
import { resultPathParams, resultWhen } from './search-texts';
import { SpeakResult } from './SpeakResult';

/** One found debate: a link to its page and, when any matched, its speaking turns. */
function DebateResultView({
  hit,
  position,
  total,
}: {
  hit: SearchHit;
  /**
   * Goes out as aria-posinset, which counts from 1, with the total as aria-setsize.
   */
  position: number;
  total: number;
}): ReactNode {
  const { pathTo } = useAppContext();
  const source = hit._source;
  // A fragment of name.raw is preferred to one of name; with neither, the stored name is shown
  // without highlighting.
  const title = hit.highlight?.['name.raw']?.[0] ?? hit.highlight?.name?.[0];
  // This has no fallback to the source, so the quote appears only when the hit has a highlighted
  // introduction.
  const introduction = hit.highlight?.introduction?.[0];
  const events = source.events ?? [];
  return (
    <article className="DebateResult" aria-posinset={position} aria-setsize={total}>
      <InternalLink className="DebateResult-link" href={pathTo('debate-subject', resultPathParams(source))}>
        <span className="DebateResult-when">{resultWhen(source)}</span>
        <h2 className="DebateResult-title">
          {typeof title === 'string' ? <HighlightedText text={title} /> : (source.name ?? '')}
        </h2>
        <span className="DebateResult-meta">
          {`${source.categoryNames?.[0] ?? ''} - ${source.debateType ?? ''} in de ${source.locationName ?? ''}`}
        </span>
        {typeof introduction === 'string' && (
          <blockquote className="DebateResult-quote">
            <HighlightedText text={introduction} />
          </blockquote>
        )}
      </InternalLink>
      {events.length > 0 && <SpeakResult debate={source} events={events} />}
    </article>
  );
}

// Held hits keep their identity as pages are added and the query is typed, so only new results render.
export const DebateResult = memo(DebateResultView);
// Names the memo wrapper, which would otherwise be labelled after the inner function.
DebateResult.displayName = 'DebateResult';
