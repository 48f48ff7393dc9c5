/*
 * Turns a list of politicians that is already ordered into focusable rows, and sends a pressed
 * row's member id to the info-panel service taken from context. Mouse and keyboard take separate
 * handlers but end in the same private step, so both open the same panel with the same props. The
 * list does no sorting or filtering of its own.
 */
import { Component, type KeyboardEvent, type MouseEvent } from 'react';
import type { Politician } from '../../core/records/actors';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { Icon } from '../../ui/icons/Icon';
import { PoliticianImage } from '../../ui/PoliticianImage';
import { isActivationKey } from '../../ui/row-keys';
import { MEMBER_PHOTO_SIZE } from './politician-row-markup';

export const CABINET_TITLE = 'Kabinetsleden | Zolvara';
export const CABINET_DESCRIPTION = 'Wie zitten er in het kabinet?';

export interface PoliticianListItemProps {
  politician: Politician;
}

/** One cabinet member's row; a press or Enter/Space opens that member's panel. It never renders again. */
export class PoliticianListItem extends Component<PoliticianListItemProps> {
  static displayName = 'PoliticianListItem';
  static contextType = AppContext;
  declare context: AppContextValue;

  /**
   * React still updates `this.props` when this returns false, but the drawn name and photo stay as
   * first rendered. A changed name under the same id therefore shows only once the row is mounted
   * anew.
   */
  shouldComponentUpdate(): boolean {
    return false;
  }

  private open(): void {
    this.context.getService('info-panel').show('PoliticianPanel', { politicianId: this.props.politician.id });
  }

  /**
   * An arrow field keeps `this` bound when React calls it as a plain function.
   */
  readonly handleClick = (event: MouseEvent): void => {
    event.preventDefault();
    this.open();
  };

  readonly handleKeyPress = (event: KeyboardEvent): void => {
    // Leaving before `preventDefault` lets other keys keep their normal effect; for Space the call
    // stops the page from scrolling.
    if (!isActivationKey(event)) return;
    event.preventDefault();
    this.open();
  };

  render() {
    // A missing name part becomes empty text, but the space between the parts stays.
    const { id, firstName, lastName } = this.props.politician;
    return (
      <li
        className="List-item Politician"
        tabIndex={0}
        onClick={this.handleClick}
        onKeyPress={this.handleKeyPress}
      >
        <div role="button" className="u-flex u-grow u-row u-pointer Link--infoPanel">
          <PoliticianImage className="Politician-photo u-flex" politicianId={id} size={MEMBER_PHOTO_SIZE} />
          <div className="u-flex u-col u-centerSelf u-grow u-windowsInline">
            <div className="Politician-name">
              <span className="Politician-name__Label">{`${firstName ?? ''} ${lastName ?? ''}`}</span>
              <Icon
                name="arrow"
                className="Politician-name__Arrow u-inline"
                width={8.57}
                height={12}
                aria-hidden="true"
              />
            </div>
          </div>
        </div>
      </li>
    );
  }
}

export interface CabinetProps {
  /** Already in cabinet order. */
  members: readonly Politician[];
}

/** The cabinet list; its title and description replace the page's own while it shows. */
export function Cabinet({ members }: CabinetProps) {
  return (
    <section className="Politicians-Section">
      <DocumentHead title={CABINET_TITLE} description={CABINET_DESCRIPTION} />
      <ul className="Politicians-Section__List">
        {members.map((member) => (
          <PoliticianListItem key={member.id} politician={member} />
        ))}
      </ul>
    </section>
  );
}
