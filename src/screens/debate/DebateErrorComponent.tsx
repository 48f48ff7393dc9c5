/*
 * Draws one of two pages, chosen by serverError: a notice that loading failed, or a "not found"
 * page that points to the archive. Only the second starts a lookup, at most once per mounted
 * instance. The lookup is handed the instance itself, and the render reads redirectURL and
 * resolveAttempted from that instance's state to decide which links to offer.
 */
import type { ReactNode } from 'react';
import { Map as ImmutableMap } from 'immutable';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { Icon } from '../../ui/icons/Icon';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { NALVISTA_HOME_URL } from './deployment-links';
import { lookUpArchiveAddress } from './archive-lookup';

export const LOAD_ERROR_TEXT = 'Er is een fout opgetreden bij het laden van de gegevens.';
const UNNAMED_DEBATE = 'Debat';

export interface DebateErrorProps {
  /**
   * The debate could not be loaded (no connection, a server error), which is no sign that it does not exist:
   * the page says so, and sends nobody to the archive site.
   */
  serverError?: boolean;
  /** The debate's entry on the agenda, when the page has one. */
  debate?: ImmutableMap<string, unknown>;
}

/**
 * The two fields give three outcomes: not attempted shows no archive paragraph, attempted with an
 * address links straight to it, and attempted with null offers the archive's home page and the
 * app's own index.
 */
interface DebateErrorState {
  redirectURL: string | null;
  resolveAttempted: boolean;
}

/**
 * mounted and lookupStarted sit on the instance and not in the state, so changing them causes no
 * render.
 */
type DebateErrorInstance = ComponentInstance<DebateErrorProps, Record<string, unknown>> & {
  state: DebateErrorState;
  mounted?: boolean;
  lookupStarted?: boolean;
  lookUpArchive(): void;
};

function ErrorPage({ children }: { children: ReactNode }) {
  return (
    <div className="Layer ViewStack-layer DebateErrorPage">
      <div className="Main-wrapper is-expanded">
        <SmartScrollView>
          <div className="Main-content Content DebateError">{children}</div>
        </SmartScrollView>
      </div>
    </div>
  );
}

/**
 * One element shared by all three links, which works because React elements are immutable. It is
 * hidden from screen readers, so a link is announced by its text alone.
 */
const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

/** The page for a debate the app cannot show, with the way to the archive site that may have it. */
export const DebateErrorComponent = defineComponent<DebateErrorProps, DebateErrorInstance>(
  'DebateErrorComponent',
  {
    getInitialState(): DebateErrorState {
      return { redirectURL: null, resolveAttempted: false };
    },
    componentDidMount(this: DebateErrorInstance) {
      this.mounted = true;
      if (!this.props.serverError) this.lookUpArchive();
    },
    // A page that mounted with serverError set has not looked anything up yet; if the flag is
    // cleared later, the lookup starts here. This runs after every update, so it depends on the
    // guard in lookUpArchive.
    componentDidUpdate(this: DebateErrorInstance) {
      if (!this.props.serverError) this.lookUpArchive();
    },
    lookUpArchive(this: DebateErrorInstance) {
      if (this.lookupStarted) return;
      // Set before the call, so an update that arrives while the lookup is running cannot start a
      // second one. It is never reset: a different debate passed to the same instance does not
      // trigger a new lookup.
      this.lookupStarted = true;
      lookUpArchiveAddress(this);
    },
    componentWillUnmount(this: DebateErrorInstance) {
      // The lookup holds this same instance, so a late answer can see here that the page is gone.
      this.mounted = false;
      // Puts an empty map in place of the stored error, so that it does not outlast this page.
      this.context.getCursor(['ui']).set('error', ImmutableMap());
    },
  },
  function (props) {
    const { redirectURL, resolveAttempted } = this.state;
    if (props.serverError) {
      // The entry is optional and its values are untyped, so a missing, empty or non-string name
      // falls back to "Debat".
      const name = props.debate?.get('name');
      return (
        <ErrorPage>
          <h1 className="Heading Heading--primary">
            {typeof name === 'string' && name !== '' ? name : UNNAMED_DEBATE}
          </h1>
          <p className="Text" role="status">
            {LOAD_ERROR_TEXT}
          </p>
        </ErrorPage>
      );
    }
    // The texts in front of the links end in a no-break space, which keeps a link's first word on
    // the same line as the word before it.
    return (
      <ErrorPage>
        <h1 className="Heading Heading--primary">Debat niet gevonden</h1>
        <p className="Text">Zolvara heeft geen informatie over het debat dat u zoekt.</p>
        {resolveAttempted ? (
          <p className="Text">
            {redirectURL ? (
              <>
                {'U kunt dit debat terugkijken op\u00a0'}
                <ExternalLink href={redirectURL}>
                  {'Nalvista. '}
                  {arrow}
                </ExternalLink>
              </>
            ) : (
              <>
                {'Als het debat is afgelopen, kunt u dit mogelijk terugkijken via\u00a0'}
                <ExternalLink href={NALVISTA_HOME_URL}>
                  {'Nalvista. '}
                  {arrow}
                </ExternalLink>
                <br />
                {'Voor een overzicht van actuele debatten gaat u naar de\u00a0'}
                <InternalLink href={this.context.pathTo('home')} className="Link--underline">
                  {'indexpagina. '}
                  {arrow}
                </InternalLink>
              </>
            )}
          </p>
        ) : null}
      </ErrorPage>
    );
  },
);
