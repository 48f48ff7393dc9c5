/*
 * Renders a banner warning about possible errors, with a link inside the sentence that opens the
 * explanation of the term in the info panel. Click and keyboard both end in one function, which
 * looks the term up in the state tree at that moment, so a terminology list that arrives after the
 * render is still found.
 */
import type { MouseEvent, ReactNode } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { joinClassNames } from '../../core/util/class-names';
import { arrayOf, textOf } from '../../core/util/read-field';
import { Icon } from '../../ui/icons/Icon';
import { Link } from '../../ui/links/Link';
import { activateOnKey } from '../../ui/row-keys';

export const LIVE_REGISTRATION_TERM = 'Live registratie';

export interface LiveDataDisclaimerProps {
  className?: string;
  /** Shown at the end of the banner. */
  icon?: ReactNode;
}

/** The warning that the timeline and the votes come from the live registration and may contain errors. */
export const LiveDataDisclaimer = defineComponent<LiveDataDisclaimerProps>(
  'LiveDataDisclaimer',
  function (props) {
    const { getCursor, getService } = this.context;
    const showTerm = () => {
      const terms = getCursor(['data', 'terminology']).plain();
      // The name must match the constant exactly; the link's own text, "live-registratie", is
      // spelled differently and plays no part in the lookup.
      const term = arrayOf(terms).find((entry) => textOf(entry.name) === LIVE_REGISTRATION_TERM);
      // With no terminology loaded, or no entry of this name, the link does nothing rather than
      // open an empty panel.
      if (!term) return;
      getService('info-panel').show('TerminologyPanel', {
        title: textOf(term.name),
        description: textOf(term.description),
        imageUrl: null,
      });
    };
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      showTerm();
    };
    return (
      <div className={joinClassNames('LiveDataDisclaimer u-flex u-pl10 u-pr10', props.className)}>
        <p className="LiveDataDisclaimer-text u-grow">
          {'Let op: vanwege '}
          <Link
            className="Link--infoPanel LiveDataDisclaimer-link"
            role="button"
            tabIndex={0}
            onClick={onClick}
            onKeyDown={activateOnKey(showTerm)}
          >
            {'live-registratie '}
            <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />
          </Link>
          {' bestaat de kans op onjuistheden.'}
        </p>
        {props.icon ? <div className="u-shrink u-pt10">{props.icon}</div> : null}
      </div>
    );
  },
);
