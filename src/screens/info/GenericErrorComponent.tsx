/*
 * Shows a fixed message with a link to the home page, and resets the stored error when it goes
 * away. Both the link's path and the state cursor come from the app context, so it has to be
 * rendered inside that provider.
 */
import { Component } from 'react';
import type { RouteComponentProps } from '../../core/router/types';
import { toPersistent } from '../../core/state/access';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { Icon } from '../../ui/icons/Icon';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';

export const NOT_FOUND_TEXT = 'De pagina die u bezocht, kan niet worden getoond.';

/** The page for every path that no route takes. Leaving it clears the error it stood for. */
export class GenericErrorComponent extends Component<Partial<RouteComponentProps>> {
  static displayName = 'GenericErrorComponent';
  static contextType = AppContext;
  /**
   * `declare` only states the type and creates no field, so the value React assigns is left alone.
   */
  declare context: AppContextValue;

  componentWillUnmount(): void {
    // Done on unmount, so the error stays in the state for as long as the page is shown.
    this.context.getCursor(['ui']).set('error', toPersistent({}));
  }

  render() {
    return (
      <div className="Layer ViewStack-layer Layer--white">
        <div className="Main-wrapper is-expanded">
          <SmartScrollView externalWheelHandling>
            <div className="Main-content Content GenericErrorPage">
              <p className="Text">{NOT_FOUND_TEXT}</p>
              <InternalLink href={this.context.pathTo('home')}>
                Terug naar de index{' '}
                <Icon
                  name="arrow"
                  width={8.57}
                  height={10}
                  className="u-fillBlue u-inline"
                  aria-hidden="true"
                />
              </InternalLink>
            </div>
          </SmartScrollView>
        </div>
      </div>
    );
  }
}
