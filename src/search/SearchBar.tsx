/*
 * Renders a controlled search field with a suggestion list that is worked by mouse or arrow keys.
 * Text goes up through onChange and comes back as `query`, and the suggestions too are held by the
 * parent. The component itself keeps only the focus, the highlighted index and the debounce timer.
 * Typing reports the text at once and asks for suggestions later; choosing one stops that timer
 * before it reports the text.
 */
import { debounce } from 'lodash-es';
import {
  Component,
  createRef,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { joinClassNames } from '../core/util/class-names';
import { Icon } from '../ui/icons/Icon';
import { IconChevronRight } from '../ui/icons/svg-icons';
import { IconClose } from '../ui/icons/close-icon';

export const SUGGESTION_DEBOUNCE_MS = 500;
export const SEARCH_BAR_INPUT_ID = 'searchBarInput';
/**
 * The list's id and the prefix of its options' ids. The input's aria attributes point at both, so
 * the three must agree.
 */
const SUGGESTIONS_ID = 'searchBarSuggestions';

export interface SearchBarProps {
  /**
   * The input shows this value, so a text reported by onChange must come back here or the typing
   * is undone.
   */
  query: string;
  suggestions: readonly string[];
  onChange: (text: string) => void;
  onReset: () => void;
  getSuggestions: (text: string) => void;
  clearSuggestions: () => void;
}

interface SearchBarState {
  focused: boolean;
  /** The suggestion the arrow keys point at, or -1. */
  highlighted: number;
}

/**
 * The search field with type-ahead suggestions. Suggestions are asked for on focus and on every change while
 * the text holds more than blanks, through one trailing debounce; an empty text or a chosen suggestion
 * clears them at once.
 */
export class SearchBar extends Component<SearchBarProps, SearchBarState> {
  static displayName = 'SearchBar';

  state: SearchBarState = { focused: false, highlighted: -1 };

  private readonly inputRef = createRef<HTMLInputElement>();
  /**
   * Looks up getSuggestions when the timer fires, so it calls the callback of the current props,
   * not the one from the keystroke.
   */
  private readonly requestSuggestions = debounce(
    (text: string) => this.props.getSuggestions(text),
    SUGGESTION_DEBOUNCE_MS,
  );

  componentDidMount(): void {
    // Focusing here also triggers onFocus, which with an empty query clears the suggestions.
    if (this.props.query === '') this.inputRef.current?.focus();
  }

  componentWillUnmount(): void {
    this.requestSuggestions.cancel();
  }

  private askFor(text: string): void {
    // The timer is cancelled before the list is cleared; otherwise a request for the earlier text
    // would still go out and could fill the list again.
    if (text.trim() === '') {
      this.requestSuggestions.cancel();
      this.props.clearSuggestions();
    } else this.requestSuggestions(text);
  }

  private readonly onFocus = () => {
    this.setState({ focused: true });
    this.askFor(this.props.query);
  };

  /**
   * Hides the list without clearing it: the suggestions stay with the parent, and focusing the
   * field again can show them at once.
   */
  private readonly onBlur = () => this.setState({ focused: false, highlighted: -1 });

  private readonly onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // The index belonged to the list for the previous text, so it is dropped on each change.
    this.setState({ highlighted: -1 });
    this.props.onChange(text);
    this.askFor(text);
  };

  /**
   * Reports the suggestion as if it had been typed, but does not go through askFor, so the list is
   * not requested again for the text just chosen.
   */
  private choose(text: string): void {
    this.requestSuggestions.cancel();
    this.setState({ highlighted: -1 });
    this.props.onChange(text);
    this.props.clearSuggestions();
  }

  private readonly onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const count = this.props.suggestions.length;
    // Without suggestions the keys keep their normal effect in the field, so Enter submits the
    // form.
    if (count === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow from also moving the text cursor.
      event.preventDefault();
      // The list and the "none" position form a ring of count + 1 places. With three suggestions,
      // down from -1 gives 5 % 4 - 1 = 0, down from 2 gives 8 % 4 - 1 = -1, and up from -1 gives 3
      // % 4 - 1 = 2... the added count + 1 keeps the sum from going negative.
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Past either end the pointer leaves the list (-1) before it comes round again.
      this.setState(({ highlighted }) => ({
        highlighted: ((highlighted + 1 + step + count + 1) % (count + 1)) - 1,
      }));
    } else if (event.key === 'Enter' && this.state.highlighted >= 0 && this.state.highlighted < count) {
      // Stops Enter from submitting the form, which would blur the field. The bound in the
      // condition matters because the list may have shrunk since the highlight was set.
      event.preventDefault();
      this.choose(this.props.suggestions[this.state.highlighted]!);
    } else if (event.key === 'Escape') this.props.clearSuggestions();
  };

  // Submitting searches nothing of its own: the search runs as the user types. It only closes the keyboard.
  private readonly onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    this.inputRef.current?.blur();
  };

  render(): ReactNode {
    const { query, suggestions, onReset } = this.props;
    const { focused, highlighted } = this.state;
    // Both the list and the aria attributes follow this, so no option is announced as active while
    // the list is hidden.
    const shown = focused && suggestions.length > 0;
    return (
      <form className="SearchBar" role="search" onSubmit={this.onSubmit}>
        <div className="SearchBar-field">
          <input
            ref={this.inputRef}
            id={SEARCH_BAR_INPUT_ID}
            className={joinClassNames(
              'SearchBar-input',
              suggestions.length > 0 && 'SearchBar-input--suggestions-below',
            )}
            type="search"
            value={query}
            placeholder="Zoek op debat titel en beschrijving"
            autoComplete="off"
            role="combobox"
            aria-autocomplete="list"
            aria-expanded={shown}
            aria-controls={SUGGESTIONS_ID}
            aria-activedescendant={shown && highlighted >= 0 ? `${SUGGESTIONS_ID}-${highlighted}` : undefined}
            onChange={this.onInput}
            onFocus={this.onFocus}
            onBlur={this.onBlur}
            onKeyDown={this.onKeyDown}
          />
          <Icon name="search" className="SearchBar-icon" width={24} height={24} aria-hidden="true" />
          {query !== '' && (
            <button type="button" className="SearchBar-clear" aria-label="Wis zoekopdracht" onClick={onReset}>
              <IconClose />
            </button>
          )}
        </div>
        {shown && (
          <div className="SearchBar-suggestionsContainer Main-content">
            <ul className="SearchBar-list" id={SUGGESTIONS_ID} role="listbox">
              {suggestions.map((text, index) => (
                <li
                  key={`${index}-${text}`}
                  id={`${SUGGESTIONS_ID}-${index}`}
                  role="option"
                  aria-selected={index === highlighted}
                  className={joinClassNames('SearchBar-menuItem', index === highlighted && 'is-highlighted')}
                  // The press must not take the focus from the field before the click chooses.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    this.choose(text);
                    // Unlike a choice made with Enter, a click also gives up the focus.
                    this.inputRef.current?.blur();
                  }}
                >
                  <span className="SearchBar-menuItemText">{text}</span>
                  <IconChevronRight className="SearchBar-menuItemIcon" />
                </li>
              ))}
            </ul>
          </div>
        )}
      </form>
    );
  }
}
