/*
 * Fills the screen in a recess week with a heading, buttons to outside sites and a link to the
 * plenary room. The heading is made from the recess data that the date service gives for the
 * agenda date.
 */
import { defineComponent } from '../../core/state/define-component';
import { Icon } from '../../ui/icons/Icon';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { InternalLink } from '../../ui/links/InternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { OUTSIDE_SITES, type OutsideSites } from './outside-sites';
import { recessHeading } from './recess-heading';

export interface RecessProps {
  agendaDate: string | undefined;
  /** The deployment's outside sites unless a test hands in its own. */
  sites?: OutsideSites;
}

/**
 * A site without an address gives no button at all, so a deployment that lacks one shows no dead
 * link.
 */
function OutsideButton({ href, label }: { href: string | null; label: string }) {
  if (!href) return null;
  return (
    <ExternalLink className="Button Button--light Recess-link" href={href}>
      {label}
      <Icon name="external-link" width={13} height={13} aria-hidden="true" />
    </ExternalLink>
  );
}

/** In place of the whole agenda while the chamber does not meet this week. */
export const RecessComponent = defineComponent<RecessProps>('RecessComponent', function (props) {
  // The default applies only when `sites` is left out; an address inside it may still be null,
  // which `OutsideButton` handles.
  const { agendaDate, sites = OUTSIDE_SITES } = props;
  // The date can be undefined here, since the home screen passes on whatever the state holds.
  const recessInfo = this.context.getService('date').getRecessInfoForDate(agendaDate);
  return (
    <div className="Main-wrapper is-expanded Recess">
      <SmartScrollView direction="vertical">
        <div className="Main-content Recess-content">
          <h2 className="Recess-heading">{recessHeading(recessInfo)}</h2>
          <div className="Recess-links">
            <OutsideButton href={sites.plenaryCalendar} label="NAAR DE KALENDER" />
            <OutsideButton href={sites.nalvistaHome} label="NAAR NALVISTA" />
          </div>
          <h3 className="Recess-subheading">Informatie over</h3>
          <InternalLink
            className="Button Button--primary Recess-plenary"
            href={this.context.pathTo('location-plenary')}
          >
            de plenaire zaal
            <Icon name="arrow" width={7} height={10} aria-hidden="true" />
          </InternalLink>
        </div>
      </SmartScrollView>
    </div>
  );
});
