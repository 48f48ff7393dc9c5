/*
 * Checks the prompt bodies on their own, the registry's lookup, the bare frame, and one prompt
 * raised through the real service. The body tests write a record into the app state, render the
 * body beside some other content and look at what reaches a fake `dismiss`. The last test swaps
 * that fake for a real service working on the same state path, so a choice travels the whole way
 * from button to callback and cleared record.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { AppState, getCursor } from '../../core/state/app-state';
import { getService, serviceContainer } from '../../core/registry';
import { createPromptService, type PromptResult, type PromptService } from '../../core/services/prompt';
import { Link } from '../../ui/links/Link';
import { LayerOverlayApp } from '../LayerOverlayApp';
import { Prompt } from './Prompt';
import { getPromptComponent, PromptBodies, promptComponents } from './registry';

/**
 * Both are made anew before each test, so call lists start empty; `contextValue` must therefore be
 * called inside a test, when `navigate` is set.
 */
let dismiss: ReturnType<typeof vi.fn<PromptService['dismiss']>>;
let navigate: ReturnType<typeof vi.fn<(path: string) => void>>;

/**
 * Holds just the members these tests need, hence the cast. `getService` is the real lookup, so a
 * body finds whatever the container holds under "prompt" at that moment.
 */
function contextValue(): AppContextValue {
  return {
    getService,
    getCursor,
    navigate,
    pathTo: (name: string) => `/${name}`,
  } as AppContextValue;
}

/**
 * The record is written before the render, since the body reads its cursor while rendering.
 * `setIn` replaces the whole record, so no field of an earlier test's prompt stays behind. The
 * paragraph and the link are there as targets for presses outside the frame.
 */
function showBody(identifier: string, fields: Record<string, unknown> = {}) {
  AppState.cursor().setIn(['ui', 'prompt'], fromJS({ identifier, ...fields }));
  const Body = getPromptComponent(identifier);
  return render(
    <AppContext.Provider value={contextValue()}>
      <p>beside the prompt</p>
      <Link href="/elders">a link beside it</Link>
      <Body cursor={AppState.cursor(['ui', 'prompt'])} />
    </AppContext.Provider>,
  );
}

// The bodies' chunk is here before they are shown, as it is once the first screen is up.
beforeAll(() => PromptBodies.preload());

// Also puts the fake back after a test that stored a real service in the shared container.
beforeEach(() => {
  dismiss = vi.fn<PromptService['dismiss']>();
  navigate = vi.fn<(path: string) => void>();
  serviceContainer.set('prompt', { prompt: vi.fn(), dismiss });
});

/**
 * `description` is compared with `textContent`, in which a `<br />` leaves no trace: two lines
 * read as "afgelopen.Wilt", without a space. A null `heading` or `describedBy` means that the
 * element or attribute is absent.
 */
interface BodyCase {
  identifier: string;
  displayName: string;
  heading: string | null;
  description: string;
  labelledBy: string;
  describedBy: string | null;
  /**
   * In document order; the first one is expected to be the primary action, except on the generic
   * error.
   */
  buttons: Array<[label: string, action: PromptResult]>;
  /** What a press beside the prompt sends; null when it is ignored. */
  outside: PromptResult | null;
}

/**
 * The incident prompt is not in this table, because its texts come from the record and its frame
 * has no label link; it has a test of its own below.
 */
const BODIES: BodyCase[] = [
  {
    identifier: 'VideoError',
    displayName: 'VideoError',
    heading: 'Foutmelding',
    description: 'Er is iets fout gegaan, de video kan niet worden afgespeeld.',
    labelledBy: 'prompt-title',
    describedBy: 'prompt-description',
    buttons: [['Sluiten', 'dismiss']],
    outside: 'dismiss',
  },
  {
    identifier: 'FormSubmitError',
    displayName: 'FormSubmitError',
    heading: 'Foutmelding',
    description:
      'Uw supportaanvraag kan niet worden verzonden. Probeer het nog een keer of verstuur uw vraag naar support@zolvara.example.',
    labelledBy: 'prompt-title',
    describedBy: 'prompt-description',
    buttons: [['Opnieuw verzenden', 'retry']],
    outside: 'cancel',
  },
  {
    identifier: 'NextDebate',
    displayName: 'NextDebate',
    heading: null,
    description: 'Het debat is afgelopen.Wilt u door naar het volgende debat?',
    labelledBy: 'prompt-description',
    describedBy: null,
    buttons: [
      ['Ja', 'accept'],
      ['Nee', 'cancel'],
    ],
    outside: 'cancel',
  },
  {
    identifier: 'GenericError',
    displayName: 'GenericError',
    heading: 'Foutmelding',
    description: 'Er is iets mis gegaan.',
    labelledBy: 'prompt-title',
    describedBy: 'prompt-description',
    buttons: [['Terug', 'ok']],
    outside: 'cancel',
  },
  {
    identifier: 'NoConnection',
    displayName: 'PromptNoConnection',
    heading: 'Netwerkverbinding foutmelding',
    description:
      'Uw netwerkverbinding is weggevallen. Zodra uw apparaat weer verbinding heeft met het internet, wordt Zolvara automatisch hervat.',
    labelledBy: 'prompt-heading',
    describedBy: null,
    buttons: [],
    outside: null,
  },
  {
    identifier: 'LoginRequired',
    displayName: 'LoginRequired',
    heading: null,
    description: 'Om dit bestand te downloaden moet u ingelogd zijn.Wilt u naar de Vistrabank inlogpagina?',
    labelledBy: 'prompt-description',
    describedBy: null,
    buttons: [
      ['Ja', 'accept'],
      ['Nee', 'cancel'],
    ],
    outside: 'cancel',
  },
];

describe('the prompt bodies', () => {
  it.each(BODIES)('$identifier shows its texts in a visible centred alert dialog', (body) => {
    showBody(body.identifier);
    expect(promptComponents[body.identifier]?.displayName).toBe(body.displayName);
    const dialog = screen.getByRole('alertdialog');
    // The exact string also proves visibility, as a hidden frame would carry `is-hidden` at the
    // end.
    expect(dialog.className).toBe('Prompt Prompt--centerCenter');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-live')).toBe('assertive');
    expect(dialog.getAttribute('aria-labelledby')).toBe(body.labelledBy);
    expect(dialog.getAttribute('aria-describedby')).toBe(body.describedBy);
    // An ARIA link is only of use when an element with that id is in the page.
    expect(document.getElementById(body.labelledBy)).not.toBeNull();
    expect(dialog.querySelector('h2')?.textContent ?? null).toBe(body.heading);
    expect(dialog.querySelector('.Prompt-description')?.textContent).toBe(body.description);
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual(
      body.buttons.map(([label]) => label),
    );
    // The generic error's primary action is a link, so its first button, "Terug", would be the
    // wrong expectation; the connection prompt has no action at all.
    expect(dialog.querySelector('.Prompt-action--primary')?.textContent ?? null).toBe(
      body.identifier === 'NoConnection'
        ? null
        : body.identifier === 'GenericError'
          ? 'Naar support'
          : body.buttons[0]?.[0],
    );
  });

  // One row per button, seven in all: two each for the yes-or-no prompts, one each for the three
  // message prompts and none for the connection prompt.
  it.each(
    BODIES.flatMap((body) =>
      body.buttons.map(([label, action]) => [body.identifier, label, action] as const),
    ),
  )('%s: "%s" sends %s with its own identifier', (identifier, label, action) => {
    showBody(identifier);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole call list proves the action, the identifier and that it was sent just
    // once.
    expect(dismiss.mock.calls).toEqual([[action, identifier]]);
  });

  it.each(BODIES.map((body) => [body.identifier, body.outside] as const))(
    '%s: a press beside it sends %s; presses inside it and on a link beside it send nothing',
    (identifier, outside) => {
      // The presses that must send nothing come first, while the call list is still empty; after
      // the outside press it could no longer show that.
      showBody(identifier);
      fireEvent.mouseDown(screen.getByRole('alertdialog').querySelector('.Prompt-description') as Element);
      fireEvent.mouseDown(screen.getByText('a link beside it'));
      expect(dismiss).not.toHaveBeenCalled();
      // A whole tap: the touch, and the click the browser makes of it, which counts no second time.
      fireEvent.touchStart(screen.getByText('beside the prompt'));
      fireEvent.click(screen.getByText('beside the prompt'));
      // For `VideoError` this is one call, `['dismiss', 'VideoError']`; for the connection prompt
      // the list stays empty.
      expect(dismiss.mock.calls).toEqual(outside ? [[outside, identifier]] : []);
    },
  );

  it('"Naar support" on the generic error opens the support page and leaves the prompt up', () => {
    showBody('GenericError');
    fireEvent.click(screen.getByRole('link', { name: 'Naar support' }));
    // The path follows from `pathTo` in `contextValue`, which puts a slash before the route name.
    expect(navigate).toHaveBeenCalledWith('/support');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the form error offers the support address as a mail link', () => {
    showBody('FormSubmitError');
    expect(screen.getByRole('link', { name: 'support@zolvara.example' }).getAttribute('href')).toBe(
      'mailto:support@zolvara.example',
    );
  });

  it('the incident prompt shows exactly its three texts, as text, and "Ga verder" sends ok', () => {
    // The name holds markup to show that it is not parsed, and `extra` is a field the body does
    // not read.
    showBody('Incident', {
      name: 'Storing <b>live</b>',
      status: 'Onderzocht',
      message: 'Beelden haperen.',
      extra: 'niet tonen',
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.getAttribute('aria-labelledby')).toBeNull();
    // The leading space is the `{' '}` between the icon and the name.
    expect(dialog.querySelector('h2.Prompt-heading.u-flex')?.textContent).toBe(' Storing <b>live</b>');
    expect(dialog.querySelector('h2 b')).toBeNull();
    expect(dialog.querySelector('h2 [name="warning"]')?.getAttribute('width')).toBe('20');
    expect([...dialog.querySelectorAll('.Prompt-description')].map((part) => part.textContent)).toEqual([
      'Status:Onderzocht',
      'Bericht:Beelden haperen.',
    ]);
    expect(dialog.textContent).not.toContain('niet tonen');
    fireEvent.click(screen.getByRole('button', { name: 'Ga verder' }));
    fireEvent.mouseDown(screen.getByText('beside the prompt'));
    // The fake `dismiss` leaves the record in place, so the prompt is still up after the button
    // and the press outside adds a second call.
    expect(dismiss.mock.calls).toEqual([
      ['ok', 'Incident'],
      ['cancel', 'Incident'],
    ]);
  });

  it('stops listening for presses beside it once it is gone', () => {
    const view = showBody('VideoError');
    view.unmount();
    // The unmount took the first page's text away, so a new element is needed to press on.
    render(<p>later</p>);
    fireEvent.mouseDown(screen.getByText('later'));
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('the prompt registry', () => {
  // The last two names exist on `Object.prototype`: a plain property lookup would return a
  // function for them instead of failing.
  it.each(['Onbekend', 'constructor', 'toString'])(
    'throws for an identifier without a body: %s',
    (identifier) => {
      expect(() => getPromptComponent(identifier)).toThrow(`Prompt with name ${identifier} isn't defined.`);
    },
  );
});

describe('the prompt frame', () => {
  it('is hidden unless visible, placed by its alignment, and passes other attributes on', () => {
    const { container, rerender } = render(
      <Prompt alignment="bottomLeft" className="Extra" role="dialog" data-kind="x">
        inhoud
      </Prompt>,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.className).toBe('Prompt Prompt--bottomLeft Extra is-hidden');
    expect(frame.getAttribute('role')).toBe('dialog');
    expect(frame.dataset.kind).toBe('x');
    rerender(<Prompt visible>inhoud</Prompt>);
    // The rerender updates the same element, so `frame` is still current. Left-out props fall back
    // to their defaults: the alignment is centred again and "Extra" is gone.
    expect(frame.className).toBe('Prompt Prompt--centerCenter');
  });
});

describe('a prompt raised through the service', () => {
  it('shows in the prompt layer, and a choice runs its callback and clears the layer', () => {
    // The service writes to the path that the prompt layer shows, which is what links the two
    // here.
    const service = createPromptService(AppState.reference(['ui', 'prompt']));
    serviceContainer.set('prompt', service);
    const onAccept = vi.fn();
    render(
      <AppContext.Provider value={contextValue()}>
        <LayerOverlayApp />
      </AppContext.Provider>,
    );
    // `act` applies the state change and its render before the button is looked up. The body can
    // appear at once because its chunk was loaded before the tests.
    act(() => service.prompt({ identifier: 'LoginRequired', priority: 30, onAccept }));
    fireEvent.click(screen.getByRole('button', { name: 'Ja' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // An empty record, not a missing one, is how a closed prompt is stored.
    expect(AppState.cursor(['ui', 'prompt']).toJS()).toEqual({});
  });
});
