import { Component, createRef } from 'react';
import { AppContext, type AppContextValue } from '../../core/state/context';
import type { PartyGroup } from './politician-groups';
import { politicianIdAt, renderPoliticianItemHtml } from './politician-row-markup';

export interface ParliamentSectionProps {
  party: PartyGroup;
}

/** What a party heading shows where the record has no full name. */
export const UNKNOWN_PARTY_NAME = 'Onbekend';

/**
 * One party's heading and member list. The rows are built as one markup text and put in at once, with one
 * listener for all of them; the section never renders again, so the rows stay as built.
 */
export class ParliamentSection extends Component<ParliamentSectionProps> {
  static displayName = 'ParliamentSection';
  static contextType = AppContext;
  declare context: AppContextValue;

  private readonly list = createRef<HTMLUListElement>();

  shouldComponentUpdate(): boolean {
    return false;
  }

  componentDidMount(): void {
    const list = this.list.current;
    if (!list) return;
    const baseUrl = this.context.getCursor(['ui', 'settings', 'api', 'baseUrl']).deref();
    const base = typeof baseUrl === 'string' ? baseUrl : '';
    list.innerHTML = this.props.party.members
      .map((member) => renderPoliticianItemHtml(member, base))
      .join('');
    list.addEventListener('click', this.handleClick);
    list.addEventListener('keypress', this.handleKeyPress);
  }

  componentWillUnmount(): void {
    this.list.current?.removeEventListener('click', this.handleClick);
    this.list.current?.removeEventListener('keypress', this.handleKeyPress);
  }

  readonly handleClick = (event: Event): void => {
    this.openPolitician(event);
  };

  // "keypress" comes only for keys that make a character, Enter included.
  readonly handleKeyPress = (event: Event): void => {
    this.openPolitician(event);
  };

  private openPolitician(event: Event): void {
    event.preventDefault();
    const list = this.list.current;
    const politicianId = list ? politicianIdAt(event.target, list) : null;
    if (politicianId) this.context.getService('info-panel').show('PoliticianPanel', { politicianId });
  }

  render() {
    const { shorthand, name } = this.props.party;
    return (
      <section className="Politicians-Section">
        <h2 className="Politicians-Section__Header">
          <span className="Politicians-Section__HeaderShorthand">{shorthand ?? ''}</span>{' '}
          <span className="Politicians-Section__HeaderFull">({name || UNKNOWN_PARTY_NAME})</span>
        </h2>
        <ul className="Politicians-Section__List" ref={this.list} />
      </section>
    );
  }
}
