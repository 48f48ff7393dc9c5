/*
 * Renders the about page out of one constant list. `PANELS` holds the texts and pictures, and
 * `AboutComponent` gives each entry the same markup, so a panel can be added or moved by editing
 * the list alone. A footer with the result of `versionLine` closes the page. The component keeps
 * no state and ignores its props.
 */
import { APP_BUILD, APP_VERSION } from '../../core/build-values';
import type { RouteComponentProps } from '../../core/router/types';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { Image } from '../../ui/Image';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { NALVISTA_HOME_URL } from '../debate/deployment-links';
import audioModus from '../../assets/images/about/audio-modus.svg';
import notifications from '../../assets/images/about/notifications.svg';
import onDemand from '../../assets/images/about/on-demand.svg';
import onDemandMobile from '../../assets/images/about/on-demand-mobile.svg';
import papers from '../../assets/images/about/papers.svg';
import share from '../../assets/images/about/share.svg';
import shareMobile from '../../assets/images/about/share-mobile.svg';
import votes from '../../assets/images/about/votes.svg';
import type { ReactNode } from 'react';

/**
 * Used as the document title through `DocumentHead`; the headings visible on the page come from
 * the panels.
 */
export const ABOUT_TITLE = 'Over Zolvara';
export const ABOUT_DESCRIPTION = 'Wat is Zolvara en hoe kunt u het gebruiken?';

/** "Versie: 10.24.4", with the build after it when the build names one. */
export function versionLine(build: string = APP_BUILD): string {
  // With version 10.24.4, build `'512'` gives "Versie: 10.24.4 (build 512)" and an empty build
  // gives "Versie: 10.24.4". The default applies only to undefined, so passing an empty string
  // leaves the build out even when `APP_BUILD` has one.
  return `Versie: ${APP_VERSION}${build ? ` (build ${build})` : ''}`;
}

/**
 * One picture of a panel. `src` doubles as the React key within its panel, so a panel should not
 * list the same picture twice.
 */
interface Illustration {
  src: string;
  /**
   * Required, but it may be empty, which tells assistive technology to pass over the picture.
   * Where a panel has a desktop and a mobile picture, one of the two carries the description and
   * the other is empty.
   */
  alt: string;
  /**
   * Added after the base class. `AboutPanel__Image--mobile` yields "AboutPanel__Image
   * AboutPanel__Image--mobile", while a picture without a class, as in the votes panel, gets only
   * "AboutPanel__Image".
   */
  className?: string;
}

/**
 * The content of one block on the page, in the order it is shown: title, row of pictures,
 * subtitle, text.
 */
interface AboutPanel {
  /**
   * Also the React key of the panel, so titles have to stay unique within `PANELS`.
   */
  title: string;
  /**
   * A list because some panels bring separate desktop and mobile pictures. Both are rendered
   * whatever the screen size; only their class names set them apart, so a pair that lacks those
   * classes would have nothing to distinguish it.
   */
  images: Illustration[];
  subtitle: string;
  /**
   * A node and not a string, because the first panel has a link inside its sentence. It is placed
   * in a `<p>`, so it should hold text and inline elements only; a block element such as `<div>`
   * would be invalid nesting there.
   */
  text: ReactNode;
}

/**
 * The order here is the order on the page. Long texts are joined from string pieces, so each piece
 * but the last must end in its own space or two words run together. In JSX text a line break at
 * the end of a line drops out, which is why the first panel writes an explicit space before its
 * link.
 */
const PANELS: readonly AboutPanel[] = [
  {
    title: 'Live & on demand',
    images: [
      {
        src: onDemand,
        alt: 'Illustratie die uitbeeldt dat live debatten vanaf het begin zijn terug te kijken',
        className: 'AboutPanel__Image--desktop OnDemand',
      },
      { src: onDemandMobile, alt: '', className: 'AboutPanel__Image--mobile' },
    ],
    subtitle: 'Kijken wanneer het u uitkomt',
    text: (
      <>
        Een debat dat bezig is, kunt u vanaf het begin bekijken. Na afloop blijft het debat in de app
        beschikbaar. Debatten van voor 3 september 2019 vindt u op de archiefsite{' '}
        <ExternalLink href={NALVISTA_HOME_URL}>Nalvista.</ExternalLink>
      </>
    ),
  },
  {
    title: 'Audiomodus',
    images: [
      {
        src: audioModus,
        alt: 'Illustratie van een smartphone in de standbymodus',
        className: 'AboutPanel__Image--adjust-left',
      },
    ],
    subtitle: 'Luister naar het debat terwijl uw smartphone of tablet in standbymodus staat',
    text:
      'Met de audiomodus kunt u naar een andere app gaan of uw telefoon of tablet in de standbymodus zetten, ' +
      'en blijft u het debat horen.',
  },
  {
    title: 'Notificaties',
    images: [
      {
        src: notifications,
        alt: 'Illustratie van een smartphone met een pushbericht',
        className: 'AboutPanel__Image--adjust-left',
      },
    ],
    subtitle:
      'Mis geen moment: notificaties voor de inbreng van Kamerleden en kabinetsleden of de start van debatten.',
    text:
      'De app kan u een pushbericht sturen wanneer een politicus die u kiest het woord krijgt of wanneer een ' +
      'debat dat u kiest begint. Berichten over sprekers zet u aan op de informatiepagina van de politicus, ' +
      'berichten over debatten in het debatoverzicht.',
  },
  {
    title: 'Stemmingen',
    images: [{ src: votes, alt: 'Illustratie van een stemmingsuitslag met een deel-knop' }],
    subtitle: 'Stemmingsuitslag in één oogopslag',
    text:
      'De uitslag van elke stemming ziet u twee uur na de stemming in één duidelijk beeld. Zodra de uitslag ' +
      'gecontroleerd is, ongeveer twee uur na de stemming, kunt u hem delen via sociale media.',
  },
  {
    title: 'Delen',
    images: [
      { src: share, alt: '', className: 'AboutPanel__Image--desktop' },
      {
        src: shareMobile,
        alt: 'Illustratie van verschillende onderdelen in de app die allemaal voorzien zijn van een deel-knop',
        className: 'AboutPanel__Image--mobile',
      },
    ],
    subtitle: 'Deel eenvoudig stemmingsuitslagen, spreekmomenten of hele debatten',
    text:
      'U kunt een heel debat delen vanuit de agenda, een enkel spreekmoment vanuit het SPREKERS-overzicht en ' +
      'een enkele stemmingsuitslag vanuit Stemmingen.',
  },
  {
    title: 'Stukken',
    images: [{ src: papers, alt: 'Illustratie van een overzicht met stukken en een download-knop' }],
    subtitle: 'Raadpleeg actuele stukken bij een vergadering',
    text:
      'Bij elk debat vindt u onder STUKKEN de officiële documenten die besproken worden, om te downloaden ' +
      'zodra ze beschikbaar zijn.',
  },
];

/** What the app offers, panel by panel, with the version at the end. */
export function AboutComponent(_props: Partial<RouteComponentProps>) {
  // Two nested loops build the page: panels by title, and within each its pictures by `src`. Since
  // the list is constant, each render gives the same panels in the same order.
  return (
    <div className="Layer ViewStack-layer Layer--white AboutContainer">
      <DocumentHead title={ABOUT_TITLE} description={ABOUT_DESCRIPTION} />
      <div className="Main-wrapper is-expanded">
        <SmartScrollView externalWheelHandling>
          <div className="Main-content Main-content--full Content About">
            {PANELS.map((panel) => (
              <div key={panel.title} className="AboutPanel">
                <h2 className="AboutPanel__Title">{panel.title}</h2>
                <div className="AboutPanel__ImageRow">
                  {panel.images.map((image) => (
                    <Image
                      key={image.src}
                      src={image.src}
                      alt={image.alt}
                      className={
                        image.className ? `AboutPanel__Image ${image.className}` : 'AboutPanel__Image'
                      }
                    />
                  ))}
                </div>
                <h3 className="AboutPanel__SubTitle">{panel.subtitle}</h3>
                <p className="AboutPanel__Text">{panel.text}</p>
              </div>
            ))}
            <footer className="AboutFooter">
              <p className="AboutVersion">{versionLine()}</p>
            </footer>
          </div>
        </SmartScrollView>
      </div>
    </div>
  );
}
