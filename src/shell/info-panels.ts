/*
 * The info panels, as one chunk: a panel opens only on a press on a term, a member or a voting, so none of
 * them is part of the first screen. The chunk is fetched when the browser is idle after the first render and
 * along with the debate page, so that a panel slides in at once (see InfoPanelLayer).
 */

export { PoliticianPanel } from '../screens/panels/PoliticianPanel';
export { TerminologyPanel } from '../screens/panels/TerminologyPanel';
export { VotingExplanationPanel } from '../screens/panels/VotingExplanationPanel';
