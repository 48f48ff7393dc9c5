/*
 * Turns small specs into prompt components that differ in their texts, their two actions and the
 * identifier they answer with. A press on the closing button or beside the frame runs through
 * `closePrompt` to `sendPromptResult`, which hands action and identifier to the prompt service;
 * the components hold no open or closed state themselves. Each render spreads
 * `promptFrameProps(self)`, whose ref gives the click-outside listening the frame it measures
 * presses against.
 */
import type { ComponentClass, ReactNode } from 'react';
import { defineComponent } from '../../core/state/define-component';
import type { PromptResult } from '../../core/services/prompt';
import { config } from '../../core/config';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { InternalLink } from '../../ui/links/InternalLink';
import { Icon } from '../../ui/icons/Icon';
import { readText } from '../../core/util/read-field';
import { Prompt } from './Prompt';
import {
  PROMPT_DESCRIPTION_ID,
  PROMPT_TITLE_ID,
  PromptAction,
  PromptActions,
  PromptDescription,
  PromptHeading,
  sendPromptResult,
  type PromptBodyInstance,
  type PromptBodyProps,
} from './prompt-parts';
import { closingBehaviours, promptFrameProps } from './closing-behaviours';

/*
 * The message prompts: one button that closes with its action, and a press outside that closes with
 * another. Each has `closePrompt` (action), `closePromptHandler` (its button) and `handleClickOutside`.
 */

type ClosingPromptInstance = PromptBodyInstance & {
  closePrompt(action: PromptResult): void;
  closePromptHandler(): void;
};

/**
 * `identifier` goes out with the answer and has to equal the one the prompt was raised under, or
 * the service ignores the choice. `displayName` only names the component, so the two may differ,
 * as they do for the incident prompt.
 */
interface ClosingPromptSpec {
  displayName: string;
  identifier: string;
  buttonAction: PromptResult;
  outsideAction: PromptResult;
  render: (self: ClosingPromptInstance, props: PromptBodyProps) => ReactNode;
}

function defineClosingPrompt(spec: ClosingPromptSpec): ComponentClass<PromptBodyProps> {
  return defineComponent<PromptBodyProps, ClosingPromptInstance>(
    spec.displayName,
    closingBehaviours({
      // Both ways of closing pass through here, so the identifier is attached in one place.
      closePrompt(this: ClosingPromptInstance, action: PromptResult) {
        sendPromptResult(this.context, action, spec.identifier);
      },
      closePromptHandler(this: ClosingPromptInstance) {
        this.closePrompt(spec.buttonAction);
      },
      handleClickOutside(this: ClosingPromptInstance) {
        this.closePrompt(spec.outsideAction);
      },
    }),
    function (props) {
      // The specs' renders are arrow functions without a `this` of their own, so the instance is
      // passed to them as `self`.
      return spec.render(this, props);
    },
  );
}

/**
 * These are the default ids of `PromptHeading` and `PromptDescription`. A body that spreads this
 * must leave both ids at their defaults, or the ARIA links point at nothing.
 */
const describedBy = { 'aria-labelledby': PROMPT_TITLE_ID, 'aria-describedby': PROMPT_DESCRIPTION_ID };

export const VideoError = defineClosingPrompt({
  displayName: 'VideoError',
  identifier: 'VideoError',
  buttonAction: 'dismiss',
  outsideAction: 'dismiss',
  render: (self) => (
    <Prompt {...promptFrameProps(self)} {...describedBy}>
      <PromptHeading>Foutmelding</PromptHeading>
      <PromptDescription>Er is iets fout gegaan, de video kan niet worden afgespeeld.</PromptDescription>
      <PromptActions>
        <PromptAction primary onClick={self.closePromptHandler}>
          Sluiten
        </PromptAction>
      </PromptActions>
    </Prompt>
  ),
});

/**
 * The two actions differ here, so whoever raised the prompt can tell a wish to send again from a
 * press that merely closes it.
 */
export const FormSubmitError = defineClosingPrompt({
  displayName: 'FormSubmitError',
  identifier: 'FormSubmitError',
  buttonAction: 'retry',
  outsideAction: 'cancel',
  render: (self) => {
    const email = config.support.email;
    return (
      <Prompt {...promptFrameProps(self)} {...describedBy}>
        <PromptHeading>Foutmelding</PromptHeading>
        <PromptDescription>
          Uw supportaanvraag kan niet worden verzonden. Probeer het nog een keer of verstuur uw vraag naar{' '}
          <ExternalLink href={`mailto:${email}`}>{email}</ExternalLink>.
        </PromptDescription>
        <PromptActions>
          <PromptAction primary onClick={self.closePromptHandler}>
            Opnieuw verzenden
          </PromptAction>
        </PromptActions>
      </Prompt>
    );
  },
});

/**
 * Only "Terug" is a closing button. The primary action is a link, so it carries the class names
 * and the label span that `PromptAction` would otherwise add.
 */
export const GenericError = defineClosingPrompt({
  displayName: 'GenericError',
  identifier: 'GenericError',
  buttonAction: 'ok',
  outsideAction: 'cancel',
  // Following "Naar support" leaves the prompt up: the user may still want to read it there.
  render: (self) => (
    <Prompt {...promptFrameProps(self)} {...describedBy}>
      <PromptHeading>Foutmelding</PromptHeading>
      <PromptDescription>Er is iets mis gegaan.</PromptDescription>
      <PromptActions>
        <PromptAction onClick={self.closePromptHandler}>Terug</PromptAction>
        <InternalLink className="Prompt-action Prompt-action--primary" href={self.context.pathTo('support')}>
          <span className="Button-label">Naar support</span>
        </InternalLink>
      </PromptActions>
    </Prompt>
  ),
});

/**
 * Two descriptions share this frame, so both drop the default id, which would otherwise occur
 * twice in the page; the frame therefore goes without `describedBy`.
 */
export const IncidentPrompt = defineClosingPrompt({
  displayName: 'IncidentPrompt',
  identifier: 'Incident',
  buttonAction: 'ok',
  outsideAction: 'cancel',
  // The three texts come from the incident status page; React puts them in as text, never as markup.
  render: (self, { cursor }) => {
    // Read from the cursor on each render rather than kept, as the texts live in the shown
    // prompt's record.
    const incident = cursor?.deref();
    return (
      <Prompt {...promptFrameProps(self)}>
        <PromptHeading className="u-flex">
          <Icon name="warning" width={20} height={20} className="u-inline" aria-hidden="true" />{' '}
          {readText(incident, 'name')}
        </PromptHeading>
        <PromptDescription id={null}>
          <strong>Status:</strong>
          <br />
          {readText(incident, 'status')}
        </PromptDescription>
        <div className="u-pb15" />
        <PromptDescription id={null}>
          <strong>Bericht:</strong>
          <br />
          {readText(incident, 'message')}
        </PromptDescription>
        <PromptActions>
          <PromptAction primary onClick={self.closePromptHandler}>
            Ga verder
          </PromptAction>
        </PromptActions>
      </Prompt>
    );
  },
});
