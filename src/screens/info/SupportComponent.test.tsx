/*
 * Tests the support page through the DOM, from the list of questions to a contact form that is
 * sent, fails or is dismissed. Before each test the api, prompt and debug services are replaced by
 * fakes and two questions are put in the state; `page` then renders the component under a test
 * context. The form's own validation is not faked, so a test has to call `fillIn` before a submit
 * can reach `postSupport`. The fakes are shared by the tests, which is why their calls are reset
 * each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { RouteComponentProps } from '../../core/router/types';
import type { PromptDefinition } from '../../core/services/prompt';
import { AppState } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { registerFake } from '../../test/services';
import { testContext } from '../debate/votings/test-fixtures';
import { FORM_ERROR_TEXT } from './ContactForm';
import { SupportComponent } from './SupportComponent';

const postSupport = vi.fn();
const prompt = vi.fn<(definition: PromptDefinition) => void>();
/**
 * Only `stop` is reset between tests; `getData` keeps its implementation, and with it the fixed
 * record that one test expects in the body.
 */
const debug = { getData: vi.fn(() => ({ initialState: { ui: {} }, changeLog: [] })), stop: vi.fn() };

function page(params: Record<string, string | undefined> = {}) {
  const context = testContext();
  // Ignores the route name and looks only at the `faq` parameter: `{ faq: 'b' }` gives
  // `/support/b`, and no `faq` gives `/support`, the address that closes a question.
  context.pathTo.mockImplementation((_name, routeParams) =>
    routeParams?.faq ? `/support/${routeParams.faq}` : '/support',
  );
  return render(
    <AppContext.Provider value={context as unknown as AppContextValue}>
      <SupportComponent {...({ params } as unknown as RouteComponentProps)} />
    </AppContext.Provider>,
  );
}

/**
 * Looks the button up anew at each call, and throws unless the page has exactly one.
 */
const button = () => screen.getByRole('button');

/**
 * Finds the fields by their labels, so it also fails when a label is no longer tied to its
 * control.
 */
function fillIn() {
  fireEvent.change(screen.getByLabelText('Naam'), { target: { value: 'Ilse' } });
  fireEvent.change(screen.getByLabelText('E-mailadres'), { target: { value: 'ilse@voorbeeld.nl' } });
  fireEvent.change(screen.getByLabelText('Onderwerp'), { target: { value: 'question' } });
  fireEvent.change(screen.getByLabelText('Bericht'), { target: { value: 'Vraag' } });
}

/**
 * What `fillIn` types, as the form should report it; the two have to be changed together.
 */
const VALUES = { name: 'Ilse', email: 'ilse@voorbeeld.nl', subjectType: 'question', message: 'Vraag' };

beforeEach(() => {
  postSupport.mockReset();
  prompt.mockReset();
  debug.stop.mockReset();
  registerFake('api', { postSupport });
  registerFake('prompt', { prompt });
  registerFake('debug', debug);
  // Stored in the reverse of their `order` values, so a list that skipped the sorting would fail
  // the test.
  AppState.cursor(['data']).set(
    'faq',
    fromJS([
      { slug: 'b', question: 'Vraag B', answer: 'Antwoord B', order: 2 },
      { slug: 'a', question: 'Vraag A', answer: 'Regel 1\nRegel <2>', order: 1 },
    ]),
  );
});

describe('the questions', () => {
  it('lists them in order, opens the one the route names and links it closed again', () => {
    const { container } = page({ faq: 'a' });
    const links = [...container.querySelectorAll('.Questions-question')];
    expect(links.map((link) => link.textContent)).toEqual(['Vraag A', 'Vraag B']);
    // The open question links to the bare page, which closes it, and the closed one links to
    // itself.
    expect(links.map((link) => [link.getAttribute('aria-expanded'), link.getAttribute('href')])).toEqual([
      ['true', '/support'],
      ['false', '/support/b'],
    ]);
    const answer = container.querySelector('#a')!;
    expect(answer.className).toContain('is-expanded');
    // The line break in the answer makes two text elements, and `<2>` has to come out as literal
    // text and not as markup.
    expect([...answer.querySelectorAll('.Questions-text')].map((text) => text.textContent)).toEqual([
      'Regel 1',
      'Regel <2>',
    ]);
    expect(container.querySelector('#b')!.className).toContain('is-collapsed');
  });
});

describe('the contact form', () => {
  it('shows the alert and every field error at once for an empty form, and sends nothing', () => {
    const { container } = page();
    fireEvent.click(button());
    expect(screen.getByRole('alert').textContent).toBe(FORM_ERROR_TEXT);
    // The colon at the end is added by the form after the message of the rule.
    expect([...container.querySelectorAll('.Form-error')].map((error) => error.textContent)).toEqual([
      'U moet uw naam invullen:',
      'U moet een geldig e-mailadres invullen:',
      'U moet een berichtsoort selecteren:',
      'U kunt geen leeg bericht sturen:',
    ]);
    expect(screen.getByLabelText('Naam').getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByLabelText('Onderwerp').hasAttribute('aria-invalid')).toBe(false);
    expect(postSupport).not.toHaveBeenCalled();
  });

  it('sends the values, disables the button while sending and says when it is sent', async () => {
    let accept: (value: unknown) => void = () => {};
    // The promise stays pending until `accept` is called, which holds the form in its sending
    // state for the checks below. The executor runs at once, so `accept` is the real resolver
    // before the click.
    postSupport.mockReturnValue(new Promise((done) => (accept = done)));
    page();
    fillIn();
    fireEvent.click(button());
    expect(postSupport).toHaveBeenCalledWith(VALUES);
    expect(button().textContent).toBe('Uw bericht wordt verzonden');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => accept(undefined));
    expect(button().textContent).toBe('Verzonden');
    expect(button().className).toContain('Button--gray');
  });

  it('adds the recorded data while the recorder runs, and stops it', () => {
    postSupport.mockResolvedValue(undefined);
    // Set before the page is rendered and submitted; with this flag on, the body should carry what
    // `getData` returns under `debug`.
    AppState.cursor(['ui']).set('debug', true);
    page();
    fillIn();
    fireEvent.click(button());
    expect(postSupport).toHaveBeenCalledWith({
      ...VALUES,
      debug: { initialState: { ui: {} }, changeLog: [] },
    });
    expect(debug.stop).toHaveBeenCalledTimes(1);
  });

  it('on a failure raises the prompt whose retry sends the same body, and a dismiss makes the form ready again', async () => {
    postSupport.mockRejectedValue({ status: 503 });
    page();
    fillIn();
    fireEvent.click(button());
    // An empty async `act` gives the rejection time to be handled, so the prompt has been raised
    // before it is checked.
    await act(async () => {});
    expect(prompt).toHaveBeenCalledTimes(1);
    const definition = prompt.mock.calls[0]![0];
    expect(definition).toMatchObject({ identifier: 'FormSubmitError', dismissable: true, priority: 50 });
    // `postSupport` still rejects, so the retry fails as well and raises a second prompt.
    await act(async () => definition.onRetry!());
    expect(postSupport.mock.calls).toEqual([[VALUES], [VALUES]]);
    expect(prompt).toHaveBeenCalledTimes(2);
    // The form counts as sending for as long as the prompt is open; only the cancel below releases
    // it.
    expect(button().textContent).toBe('Uw bericht wordt verzonden');
    act(() => prompt.mock.calls[1]![0].onCancel!());
    expect(button().textContent).toBe('Versturen');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    // The typed text survives the failure because the fields are uncontrolled and stay mounted.
    expect((screen.getByLabelText('Bericht') as HTMLTextAreaElement).value).toBe('Vraag');
  });
});
