/*
 * Tells the visitor that the debate was not found and, once an archive lookup has been tried,
 * links to a place to watch it. Mounting starts the lookup and hands it the component instance;
 * the two state fields then decide what the page says.
 */
import { toPersistent } from '../../core/state/access';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { Icon } from '../../ui/icons/Icon';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { NALVISTA_HOME_URL } from '../../screens/debate/deployment-links';
import { lookUpArchiveAddress } from '../../screens/debate/archive-lookup';

interface EmbedErrorState {
  /**
   * Null both before the lookup and when it found no address; `resolveAttempted` tells the two
   * apart.
   */
  redirectURL: string | null;
  resolveAttempted: boolean;
}

type EmbedErrorInstance = ComponentInstance<Record<string, unknown>, Record<string, unknown>> & {
  state: EmbedErrorState;
  /**
   * Set on mount and cleared on unmount, so code holding the instance can tell whether the page is
   * still there.
   */
  mounted?: boolean;
};

const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

/**
 * The debate embed for a debate the app does not know. The archive lookup only ever answers an http(s)
 * address (anything else fails it), so a hostile answer ends on the archive's home page.
 */
export const DebateEmbeddedErrorComponent = defineComponent<Record<string, unknown>, EmbedErrorInstance>(
  'DebateEmbeddedErrorComponent',
  {
    getInitialState(): EmbedErrorState {
      return { redirectURL: null, resolveAttempted: false };
    },
    componentDidMount(this: EmbedErrorInstance) {
      // Set before the lookup starts, because the lookup receives this same instance.
      this.mounted = true;
      lookUpArchiveAddress(this);
    },
    componentWillUnmount(this: EmbedErrorInstance) {
      this.mounted = false;
      // Empties the shared error on leaving, so it does not outlast this page.
      this.context.getCursor(['ui']).set('error', toPersistent({}));
    },
  },
  function () {
    // Without an attempt the whole link paragraph stays out. After one, a null address gives the
    // cautious wording and the archive's home page.
    const { redirectURL, resolveAttempted } = this.state;
    return (
      <div className="Embed-Error">
        <SmartScrollView>
          <h1 className="Heading Heading--primary">Debat niet gevonden</h1>
          <p className="Text">Zolvara heeft geen informatie over het debat dat u zoekt.</p>
          {resolveAttempted ? (
            <p className="Text">
              {redirectURL
                ? 'U kunt dit debat terugkijken op\u00a0'
                : 'Als het debat is afgelopen, kunt u dit mogelijk terugkijken via\u00a0'}
              <ExternalLink href={redirectURL ?? NALVISTA_HOME_URL}>
                {'Nalvista.'}
                {arrow}
              </ExternalLink>
            </p>
          ) : null}
        </SmartScrollView>
      </div>
    );
  },
);
