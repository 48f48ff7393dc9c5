// A page for the browser tests of the pickers, the form widgets and the fragment preview, which no screen
// shows yet. It is built apart from the app (vite.e2e.config.ts), so the production build never holds it.
import '../../src/assets/styles/main.css';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { parseISO } from 'date-fns';
import { AppState, getCursor } from '../../src/core/state/app-state';
import { AppContext, type StableAppContext } from '../../src/core/state/context';
import { getService, serviceContainer } from '../../src/core/registry';
import { createPromptService } from '../../src/core/services/prompt';
import { LayerOverlayApp } from '../../src/shell/LayerOverlayApp';
import { Button } from '../../src/ui/Button';
import { IconCalendar } from '../../src/ui/icons/svg-icons';
import { TextField } from '../../src/ui/form/TextField';
import { Checkbox, Radio } from '../../src/ui/form/choice-boxes';
import { Tab } from '../../src/ui/form/Tab';
import { CircularProgress } from '../../src/ui/progress/CircularProgress';
import { ModalBody } from '../../src/ui/modal/ModalBody';
import { ConfirmationPopover } from '../../src/ui/modal/ConfirmationPopover';
import { DatePickerPopover } from '../../src/ui/pickers/DatePickerPopover';
import { TimePicker, type ConfirmedTime } from '../../src/ui/pickers/TimePicker';
import { VideoPlayerModal } from '../../src/ui/preview/VideoPlayerModal';

/**
 * A test sets the widgets up through the page's address: keyboard, selected, toMonth, src, start
 * and end. It is read once as the page loads, so other options need a new load.
 */
const query = new URLSearchParams(window.location.search);

/**
 * parseISO reads a date without a time as local midnight, where the Date constructor would take it
 * as UTC, so the calendar day stays the same in every time zone. A missing or empty option gives
 * undefined, but malformed text gives an Invalid Date, which callers would take for a chosen day.
 */
function dateOption(name: string): Date | undefined {
  const text = query.get(name);
  return text ? parseISO(text) : undefined;
}

/**
 * The picker is given 14:05:00 on every render, whatever was confirmed before. The output prints
 * the plain numbers and the formatted parts side by side, so a test can check both from one text.
 */
function TimeSection() {
  // Still null during the first render, as React fills it on mounting. Opening the picker causes a
  // new render, and by then anchor.current is the span around the button.
  const anchor = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<ConfirmedTime | null>(null);
  return (
    <section className="u-mb20">
      <span ref={anchor}>
        <Button className="Button--light" onClick={() => setOpen(true)}>
          Tijd kiezen
        </Button>
      </span>
      <output data-testid="chosen-time">
        {chosen
          ? `${chosen.hours}:${chosen.minutes}:${chosen.seconds} (${chosen.hoursFormatted}:${chosen.minutesFormatted}:${chosen.secondsFormatted})`
          : 'geen tijd'}
      </output>
      <TimePicker
        open={open}
        anchor={anchor.current}
        hours={14}
        minutes={5}
        seconds={0}
        keyboardEnabled={query.get('keyboard') !== 'off'}
        onClose={() => setOpen(false)}
        onConfirm={(time) => {
          // Confirming has to store the time and close the picker, since open is controlled from
          // here. onClose only closes, so a cancelled picker leaves the earlier choice standing.
          setChosen(time);
          setOpen(false);
        }}
      />
    </section>
  );
}

function DateSection() {
  const field = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // The selected option counts only for the first render; after that the picker's onChange
  // decides. The field shows the day in Dutch notation, while the output uses toDateString, whose
  // English form does not depend on the locale.
  const [chosen, setChosen] = useState<Date | undefined>(dateOption('selected'));
  return (
    <section className="u-mb20">
      <div ref={field}>
        <TextField
          label="Dag"
          readOnly
          value={chosen ? chosen.toLocaleDateString('nl-NL') : ''}
          onClick={() => setOpen(true)}
          endOrdonnement={
            <button
              type="button"
              className="IconButton"
              aria-label="Kies datum"
              onClick={() => setOpen(true)}
            >
              <IconCalendar />
            </button>
          }
        />
      </div>
      <output data-testid="chosen-date">{chosen ? chosen.toDateString() : 'geen datum'}</output>
      <DatePickerPopover
        open={open}
        anchor={field.current}
        anchorOffset={{ horizontal: 'center', vertical: 'bottom' }}
        transformOrigin={{ horizontal: 'center', vertical: 'bottom' }}
        selectedDate={chosen}
        toMonth={dateOption('toMonth')}
        onClose={() => setOpen(false)}
        onChange={(date) => {
          // One chosen day is enough to close the popover. The same value goes back in as
          // selectedDate, so reopening starts from the last choice.
          setChosen(date);
          setOpen(false);
        }}
      />
    </section>
  );
}

/**
 * The answer survives a reopening: after "bevestigd" the output keeps that word until the next
 * answer replaces it, so a test that opens the popover twice cannot expect the first text back.
 */
function ConfirmationSection() {
  const [open, setOpen] = useState(false);
  const [answer, setAnswer] = useState('geen antwoord');
  // Both answers leave through here, so the text and the closing change together in one render and
  // the output never shows an answer while open is still true.
  const close = (text: string) => {
    setAnswer(text);
    setOpen(false);
  };
  return (
    <section className="u-mb20">
      <Button className="Button--light" onClick={() => setOpen(true)}>
        Alles verwijderen
      </Button>
      <output data-testid="confirmation">{answer}</output>
      <ConfirmationPopover
        open={open}
        title="Alle downloads verwijderen"
        body="Klik op de knop hieronder om dit te bevestigen."
        onCancel={() => close('geannuleerd')}
        onConfirm={() => close('bevestigd')}
      />
    </section>
  );
}

/**
 * start and end go to the player just as they stand in the address, as strings, or null when
 * absent; nothing is parsed or checked here. Only src gets a fallback, because get can return
 * null.
 */
function PreviewSection() {
  const [open, setOpen] = useState(false);
  return (
    <section className="u-mb20">
      <Button className="Button--primary" onClick={() => setOpen(true)}>
        Bekijk videofragment
      </Button>
      <VideoPlayerModal
        open={open}
        src={query.get('src') ?? ''}
        start={query.get('start')}
        end={query.get('end')}
        onClose={() => setOpen(false)}
      />
    </section>
  );
}

function ChoicesSection() {
  const [ticked, setTicked] = useState(false);
  // One index drives both the two radios and the three tabs, so choosing "Fragment" (1) also makes
  // "Sprekers" the active tab, and the other way round. The third tab, index 2, is disabled and
  // has no radio beside it.
  const [tab, setTab] = useState(0);
  return (
    <section className="u-mb20">
      <label className="u-flex">
        <Checkbox
          id="widget-agreement"
          checked={ticked}
          onChange={(event) => setTicked(event.target.checked)}
        />
        Akkoord
      </label>
      {['Hele debat', 'Fragment'].map((label, index) => (
        <label className="u-flex" key={label}>
          <Radio name="widget-choice" checked={tab === index} onChange={() => setTab(index)} />
          {label}
        </label>
      ))}
      <div className="u-flex">
        {['Tijden', 'Sprekers', 'Gesloten'].map((label, index) => (
          <Tab
            key={label}
            index={index}
            active={tab === index}
            disabled={index === 2}
            onClick={() => setTab(index)}
          >
            {label}
          </Tab>
        ))}
      </div>
      <ModalBody title="Videofragment aan het genereren." description="Een ogenblik geduld." progress />
      <CircularProgress size={24} />
    </section>
  );
}

/**
 * The sections share no state: each keeps its own open flag and result, so a test can work one
 * without disturbing the others.
 */
function WidgetsPage() {
  return (
    <main className="Main-content">
      <TimeSection />
      <DateSection />
      <ConfirmationSection />
      <PreviewSection />
      <ChoicesSection />
      {/* As in the app root: the overlay layer lies over the page and takes only its prompt's presses. */}
      <div className="App u-cover" style={{ pointerEvents: 'none', background: 'none' }}>
        <LayerOverlayApp />
      </div>
    </main>
  );
}

// Must come before the render below, so that the service is there for whatever asks for a prompt
// from the first mount on. Its state lives under ui.prompt in the app state.
serviceContainer.set('prompt', createPromptService(AppState.reference(['ui', 'prompt'])));

/**
 * Stands in for the context of the app root. The cursor and service lookups are the real ones, but
 * there are no routes here: navigating does nothing and every path is "/".
 */
const context: StableAppContext = {
  navigate: () => undefined,
  getCursor,
  getService,
  pathTo: () => '/',
};

// The HTML page has to hold an .AppView element, or createRoot throws. The cast to never switches
// off the type check on the context, so a member that a widget needs and the object above lacks
// shows only at run time.
createRoot(document.querySelector('.AppView')!).render(
  <AppContext.Provider value={context as never}>
    <WidgetsPage />
  </AppContext.Provider>,
);
