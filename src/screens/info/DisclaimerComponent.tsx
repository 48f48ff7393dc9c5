/*
 * Renders a fixed page of legal text in a scroll view, closed by two external links to the full
 * documents. It keeps no state and reads none of its props, so the outcome depends only on the
 * constants it uses.
 */
import type { RouteComponentProps } from '../../core/router/types';
import { DocumentHead } from '../../ui/head/DocumentHead';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { CHAMBER_DISCLAIMER_URL, PRIVACY_STATEMENT_URL } from '../debate/deployment-links';

/**
 * The only thing passed to `DocumentHead`; this page gives no description of its own.
 */
export const DISCLAIMER_TITLE = 'Disclaimer | Zolvara';
/**
 * Browsers collapse ordinary spaces at the start of a line, but keep this one. Placed on both
 * sides of the dash before each link, it holds the small indent and prevents a line break between
 * the dash and its neighbours. It is a named constant because the character looks just like a
 * normal space in an editor.
 */
const NBSP = '\u00a0';

/** The terms under which the app's data are offered, with the full texts on the chamber's sites. */
export function DisclaimerComponent(_props: Partial<RouteComponentProps>) {
  // Each address constant serves as both the target and the visible text of its link, so the two
  // cannot drift apart when an address changes. The `<br />` puts the second link on its own line
  // within the same paragraph.
  return (
    <div className="Layer ViewStack-layer Layer--white">
      <DocumentHead title={DISCLAIMER_TITLE} />
      <div className="Main-wrapper is-expanded">
        <SmartScrollView externalWheelHandling>
          <div className="Main-content Content Disclaimer">
            <p className="Text">
              De gegevens in deze app worden uitsluitend ter informatie aangeboden. Hoewel de Orvelde der
              Hoogveste de grootst mogelijke zorg besteedt aan de juistheid en volledigheid ervan, staat zij
              niet in voor de juistheid en volledigheid van de gegevens, noch voor een foutloze werking van de
              app.
            </p>
            <p className="Text">
              De gegevens vormen geen aanbod en geen professioneel advies. Iedere aansprakelijkheid voor
              directe of indirecte schade door het gebruik van of het vertrouwen op de gegevens in de app,
              waaronder schade door virussen of door onjuiste of onvolledige gegevens, is uitgesloten voor
              zover wet en rechtspraak dat toestaan. De Orvelde der Hoogveste is niet aansprakelijk voor
              schade doordat de app niet gebruikt kan worden.
            </p>
            <p className="Text">
              Evenmin is zij aansprakelijk voor schade door het gebruik van elektronische berichten, waaronder
              schade door het te laat of niet aankomen ervan, het onderscheppen of bewerken ervan door derden
              of door programmatuur die daarvoor wordt gebruikt, en het overbrengen van virussen.
            </p>
            <p className="Text">
              De volledige algemene voorwaarden en de Zolvara privacyverklaring zijn te vinden op:
            </p>
            <p className="Text">
              {`${NBSP}-${NBSP}`}
              <ExternalLink className="Link Link--blue" href={CHAMBER_DISCLAIMER_URL}>
                {CHAMBER_DISCLAIMER_URL}
              </ExternalLink>
              <br />
              {`${NBSP}-${NBSP}`}
              <ExternalLink className="Link Link--blue" href={PRIVACY_STATEMENT_URL}>
                {PRIVACY_STATEMENT_URL}
              </ExternalLink>
            </p>
          </div>
        </SmartScrollView>
      </div>
    </div>
  );
}
