/*
 * Shows the "not found" page and, once mounted, looks up a direct address for the debate of the
 * route. The outcome lands in the state, which decides between a direct link and the general ones.
 * Leaving the page clears the error in the shared interface state.
 */
import { Map as ImmutableMap } from 'immutable';
import { defineComponent, type Behaviour, type ComponentInstance } from '../../core/state/define-component';
import { resolveNalvistaUrl, type NalvistaServiceLookup } from '../../core/nalvista';
import { Icon } from '../../ui/icons/Icon';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { NALVISTA_HOME_URL } from './deployment-links';
import { routeParamsOf } from './route-context';

interface DebateErrorState {
  redirectURL: string | null;
  resolveAttempted: boolean;
}

/**
 * The mounted flag sits on the instance and not in the state, because changing it needs no new
 * render.
 */
type DebateErrorInstance = ComponentInstance<object, Record<string, unknown>> & {
  state: DebateErrorState;
  mounted?: boolean;
};

/**
 * One element serves all the links below; aria-hidden keeps the arrow out of their accessible
 * names.
 */
const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

/** The page for a debate the app cannot show, with the way to the archive site that may have it. */
export const DebateErrorComponent = defineComponent<object>(
  'DebateErrorComponent',
  {
    getInitialState(): DebateErrorState {
      // Two fields tell three cases apart: not attempted is still waiting, attempted with an
      // address gives the direct link, attempted with null gives the general links. While waiting
      // no link paragraph appears, so the general text does not flash up before a direct link.
      return { redirectURL: null, resolveAttempted: false };
    },
    componentDidMount(this: DebateErrorInstance) {
      this.mounted = true;
      const { getService, getCursor } = this.context;
      // The failure handler is the second argument of then, so it covers a failed lookup. It
      // leaves redirectURL at null, which leads to the general links.
      resolveNalvistaUrl(getService as unknown as NalvistaServiceLookup, getCursor, routeParamsOf(this)).then(
        (redirectURL) => {
          // The lookup can outlast the page; the flag keeps a late answer from setting state on an
          // unmounted component.
          if (this.mounted) this.setState({ redirectURL, resolveAttempted: true });
        },
        () => {
          if (this.mounted) this.setState({ resolveAttempted: true });
        },
      );
    },
    componentWillUnmount(this: DebateErrorInstance) {
      this.mounted = false;
      // An empty map replaces the error, so it does not linger in the shared state once this page
      // is gone.
      this.context.getCursor(['ui']).set('error', ImmutableMap());
    },
  } as unknown as Behaviour,
  function () {
    const { redirectURL, resolveAttempted } = (this as DebateErrorInstance).state;
    return (
      <div className="Layer ViewStack-layer DebateErrorPage">
        <div className="Main-wrapper is-expanded">
          <SmartScrollView>
            <div className="Main-content Content DebateError">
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
            </div>
          </SmartScrollView>
        </div>
      </div>
    );
  },
);
