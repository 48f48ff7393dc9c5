import { defineComponent } from '../../core/state/define-component';
import { DayHeading, DayScrollPage, friendlyHeading } from './day-page-parts';

export const DAY_ERROR_TEXT = 'Er is een fout opgetreden bij het laden van de gegevens.';

/** The page of a day whose agenda could not be loaded; the strip above it stays usable. */
export const DayErrorComponent = defineComponent<{ agendaDate: string | undefined }>(
  'DayErrorComponent',
  function ({ agendaDate }) {
    return (
      <DayScrollPage>
        <DayHeading text={friendlyHeading(this.context, agendaDate)} />
        <section className="DayError" role="status">
          <p>{DAY_ERROR_TEXT}</p>
        </section>
      </DayScrollPage>
    );
  },
);
