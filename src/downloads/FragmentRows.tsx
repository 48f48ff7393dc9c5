import { memo, type MouseEvent, type ReactNode } from 'react';
import { formatters } from '../core/formatters';
import { TextField } from '../ui/form/TextField';
import { IconAddCircle, IconCheckCircle, IconErrorOutline, IconRemoveCircle } from '../ui/icons/svg-icons';
import { clockText, markerLines, timeOf, type Marker, type PoliticianLike } from './fragment-run';

/*
 * The rows of the fragment select, each rendered again only when what it shows changes: a typed time moves
 * one end of the range, and the other end's fields and the turns that stay in the run keep their rows.
 */

type OpenPicker = (event: MouseEvent<HTMLElement>) => void;

export interface FragmentTimesProps {
  title: string;
  end: 'from' | 'to';
  dateTime: string;
  seconds: number;
  onOpenDateTime: OpenPicker;
  onOpenSeconds: OpenPicker;
}

/** One end of the range, as a time of day and as a time in the video; a press opens the time picker. */
export const FragmentTimes = memo(function FragmentTimes({
  title,
  end,
  dateTime,
  seconds,
  onOpenDateTime,
  onOpenSeconds,
}: FragmentTimesProps) {
  return (
    <div className={`FragmentSelect-time FragmentSelect-time--${end}`}>
      <div className="FragmentSelect-timeTitle">{title}</div>
      <TextField
        label="Tijd op de dag"
        readOnly
        value={clockText(new Date(timeOf(dateTime)))}
        onClick={onOpenDateTime}
      />
      <TextField
        label="Tijd in de video"
        readOnly
        value={formatters.formatDuration(seconds)}
        onClick={onOpenSeconds}
      />
    </div>
  );
});

export interface FragmentMarkerProps {
  marker: Marker | null | undefined;
  politiciansById: Record<string, PoliticianLike>;
  /** Given for the ends of the run: whether the range holds that turn whole. */
  complete?: boolean;
  onAdd?: () => void;
  onRemove?: () => void;
}

/** A speaking turn or moment of the debate: the run's ends, or the turn before or after it to add. */
export const FragmentMarker = memo(function FragmentMarker({
  marker,
  politiciansById,
  complete,
  onAdd,
  onRemove,
}: FragmentMarkerProps) {
  if (!marker) return <div className="FragmentSelect-marker FragmentSelect-marker--empty" />;
  const [first, second] = markerLines(marker, politiciansById);
  const statusIcon: ReactNode =
    complete === undefined ? null : complete ? (
      <IconCheckCircle className="FragmentSelect-status is-complete" aria-label="Volledig" />
    ) : (
      <IconErrorOutline className="FragmentSelect-status is-incomplete" aria-label="Niet volledig" />
    );
  const content = (
    <>
      {statusIcon}
      <span className="FragmentSelect-markerTime">{clockText(new Date(timeOf(marker.eventStart)))}</span>
      <span className="FragmentSelect-markerLine">
        <bdi>{first}</bdi>
      </span>
      <span className="FragmentSelect-markerLine">{second}</span>
      {onAdd ? <IconAddCircle className="FragmentSelect-action" /> : null}
      {onRemove ? <IconRemoveCircle className="FragmentSelect-action" /> : null}
    </>
  );
  const onAction = onAdd ?? onRemove;
  if (!onAction) return <div className="FragmentSelect-marker">{content}</div>;
  // Named by what it shows, with what a press does before it for those who cannot see the icon.
  return (
    <button type="button" className="FragmentSelect-marker is-clickable" onClick={onAction}>
      <span className="srOnly">{onAdd ? 'Voeg toe: ' : 'Haal weg: '}</span>
      {content}
    </button>
  );
});

/** How many turns the run holds between its first and its last. */
export const RunBetween = memo(function RunBetween({ count }: { count: number }) {
  return (
    <div className="FragmentSelect-between">
      <span className="FragmentSelect-count">{count}</span>
      <span className="FragmentSelect-betweenText">Tussenliggende spreekmomenten</span>
    </div>
  );
});
