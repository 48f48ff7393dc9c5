/*
 * Renders the support page and carries a contact message from the form to the api service. The
 * open question comes from the route's faq parameter, not from component state, so a click on a
 * question is a navigation, and a page mounted with that parameter scrolls to its question. For a
 * message, handleSubmit builds the request body once, send posts it, and formState tells
 * ContactForm how far it got. A failed post opens a prompt whose retry passes the same body to
 * send again.
 */
import { Component, createRef, type ComponentType, type FormEvent } from 'react';
import type { FaqItem } from '../../core/records/app-content';
import type { SupportRequest } from '../../core/records/support';
import type { RouteComponentProps } from '../../core/router/types';
import { AppState } from '../../core/state/app-state';
import { bindState } from '../../core/state/bind-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import type { Cursor } from '../../core/state/cursor';
import type { StateValue } from '../../core/state/state-shape';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { ContactForm, type FormState } from './ContactForm';
import { supportRequestBody, type ContactValues } from './contact-form-rules';
import { convertMarkdownLinks, orderFaqItems } from './faq';

export const SUPPORT_TITLE = 'Support | Zolvara';
export const SUPPORT_DESCRIPTION =
  'Heeft u een opmerking, suggesties of een probleem bij het gebruik van de app? Kijk bij de veelgestelde vragen of neem contact op.';
export const FORM_SUBMIT_ERROR = 'FormSubmitError';
const FORM_SUBMIT_ERROR_PRIORITY = 50;
const QUESTION_ICON_SIZE = 16;

export interface SupportProps extends Partial<RouteComponentProps> {
  faq?: Cursor<StateValue<['data', 'faq']>>;
  debug?: Cursor;
}

/** The frequently asked questions, one answer open at a time: the one the route names. */
function Questions({
  items,
  open,
  pathTo,
}: {
  items: FaqItem[];
  open?: string;
  pathTo: AppContextValue['pathTo'];
}) {
  return (
    <dl className="Questions-list">
      {orderFaqItems(items).map((item) => {
        const slug = String(item.slug ?? '');
        // An item without a slug counts as closed, even if the route's value is empty too. With
        // open 'b', the link of item 'b' leads to plain support, which closes it, while the link
        // of item 'a' names 'a'.
        const isOpen = slug !== '' && slug === open;
        // Question and answer are siblings in one array, so the prefixes q- and a- keep their keys
        // apart. The bare slug ties them together as the answer's id and the link's aria-controls,
        // which componentDidMount searches.
        return [
          <dt key={`q-${slug}`}>
            <InternalLink
              className="Questions-question u-flex u-row"
              aria-expanded={isOpen}
              aria-controls={slug}
              href={isOpen ? pathTo('support') : pathTo('support', { faq: slug })}
            >
              <span className="Questions-questionLabel u-centerSelf">{item.question}</span>
              <Icon
                name={isOpen ? 'collapse' : 'expand'}
                width={QUESTION_ICON_SIZE}
                height={QUESTION_ICON_SIZE}
              />
            </InternalLink>
          </dt>,
          <dd
            key={`a-${slug}`}
            id={slug}
            className={`Questions-answer ${isOpen ? 'is-expanded' : 'is-collapsed'}`}
          >
            {String(item.answer ?? '')
              .split('\n')
              .map((line, index) => (
                <p key={index} className="Questions-text">
                  {convertMarkdownLinks(line)}
                </p>
              ))}
          </dd>,
        ];
      })}
    </dl>
  );
}

/** The support page: the questions, and the contact form whose message goes to the helpdesk. */
export class SupportView extends Component<SupportProps, { formState: FormState }> {
  static displayName = 'SupportComponent';
  static contextType = AppContext;
  /**
   * With declare this only types the context React assigns; a real field could reset it to
   * undefined during construction.
   */
  declare context: AppContextValue;

  /**
   * 0 is a form ready for input, 1 a message under way, 2 a message that was posted. It stays 1
   * while the failure prompt is open.
   */
  state: { formState: FormState } = { formState: 0 };
  private readonly scrollView = createRef<SmartScrollView>();
  private readonly content = createRef<HTMLDivElement>();

  componentDidMount(): void {
    const slug = this.props.params?.faq;
    const content = this.content.current;
    if (!slug || !content) return;
    // Compared as text, so no slug from the address is ever read as a selector.
    const question = [...content.querySelectorAll('.Questions-question')].find(
      (link) => link.getAttribute('aria-controls') === slug,
    );
    if (!question) return;
    // Both tops are relative to the viewport, so their difference does not depend on the scroll
    // position: a question at 350 in content at -50 gives 400.
    const offset = question.getBoundingClientRect().top - content.getBoundingClientRect().top;
    this.scrollView.current?.scrollTo(0, offset);
  }

  readonly handleSubmit = (_event: FormEvent<HTMLFormElement>, values: ContactValues): void => {
    const { getService } = this.context;
    const debugging = this.props.debug?.deref() === true;
    const debugData = debugging ? getService('debug').getData() : undefined;
    const body = supportRequestBody(values, debugData);
    this.setState({ formState: 1 });
    // Stopped after its data went into the body, so the request does not depend on what stopping
    // does to the recording. Without debug data the recorder is left alone.
    if (debugData) getService('debug').stop();
    this.send(body);
  };

  private send(body: SupportRequest): void {
    const { getService } = this.context;
    getService('api')
      .postSupport(body)
      .then(
        () => this.setState({ formState: 2 }),
        () =>
          getService('prompt').prompt({
            identifier: FORM_SUBMIT_ERROR,
            dismissable: true,
            priority: FORM_SUBMIT_ERROR_PRIORITY,
            // Reuses the first attempt's body, debug data included, since the recorder has been
            // stopped by then. formState is still 1 and needs no change; another failure prompts
            // again.
            onRetry: () => this.send(body),
            // Dismissed without a retry: nothing was sent, so the form is ready again with what was typed.
            onCancel: () => this.setState({ formState: 0 }),
          }),
      );
  }

  render() {
    // Can be undefined, as the cursor is optional; the array check below then gives Questions an
    // empty list.
    const items = this.props.faq?.plain();
    return (
      <div className="Layer ViewStack-layer Layer--white">
        <DocumentHead title={SUPPORT_TITLE} description={SUPPORT_DESCRIPTION} />
        <div className="Main-wrapper is-expanded">
          <SmartScrollView externalWheelHandling ref={this.scrollView}>
            <div className="Main-content Main-content--full Content Support" ref={this.content}>
              <section className="Questions">
                <h2 className="Heading">Veelgestelde vragen</h2>
                <Questions
                  items={Array.isArray(items) ? items : []}
                  open={this.props.params?.faq}
                  pathTo={this.context.pathTo}
                />
              </section>
              <section className="Contact">
                <h2 className="Heading" id="supportformulier">
                  Contact
                </h2>
                <p className="Text">
                  Heeft u een opmerking, suggesties of een probleem bij het gebruik van de app?
                  <br />
                  Laat het ons weten:
                </p>
                <ContactForm onSubmit={this.handleSubmit} state={this.state.formState} />
              </section>
            </div>
          </SmartScrollView>
        </div>
      </div>
    );
  }
}

/**
 * The keys become cursor props of SupportView, the arrays their paths in AppState. The cast leaves
 * callers just the route props to supply.
 */
export const SupportComponent = bindState(
  AppState,
  { faq: ['data', 'faq'], debug: ['ui', 'debug'] },
  SupportView,
) as ComponentType<RouteComponentProps>;
