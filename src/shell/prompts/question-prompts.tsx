/*
 * Builds the yes-or-no prompts, which differ only in their names and their question. Each choice
 * runs through `close`, which sends the action with the prompt's identifier to the prompt service;
 * what follows from it is up to whoever raised the prompt.
 */
import type { ComponentClass, ReactNode } from 'react';
import { defineComponent } from '../../core/state/define-component';
import type { PromptResult } from '../../core/services/prompt';
import { Prompt } from './Prompt';
import {
  PROMPT_DESCRIPTION_ID,
  PromptAction,
  PromptActions,
  PromptDescription,
  sendPromptResult,
  type PromptBodyInstance,
  type PromptBodyProps,
} from './prompt-parts';
import { closingBehaviours, promptFrameProps } from './closing-behaviours';

/*
 * The yes-or-no prompts: "Ja" accepts, "Nee" and a press outside cancel. Each has `close` (action),
 * `handleAccept`, `handleDeny` and `handleClickOutside`.
 */

type QuestionPromptInstance = PromptBodyInstance & {
  close(action: PromptResult): void;
  handleAccept(): void;
  handleDeny(): void;
};

/**
 * There is no heading, so the frame is labelled by the question itself. That works through the
 * default id of `PromptDescription`, which must not be overridden here.
 */
function defineQuestionPrompt(
  displayName: string,
  identifier: string,
  question: ReactNode,
): ComponentClass<PromptBodyProps> {
  return defineComponent<PromptBodyProps, QuestionPromptInstance>(
    displayName,
    closingBehaviours({
      close(this: QuestionPromptInstance, action: PromptResult) {
        sendPromptResult(this.context, action, identifier);
      },
      handleAccept(this: QuestionPromptInstance) {
        this.close('accept');
      },
      handleDeny(this: QuestionPromptInstance) {
        this.close('cancel');
      },
      // Sends the same action as "Nee", so the caller cannot tell the two apart.
      handleClickOutside(this: QuestionPromptInstance) {
        this.close('cancel');
      },
    }),
    function () {
      // `promptFrameProps` brings the ref that the outside press depends on; without it
      // `handleClickOutside` would have no frame to go by.
      return (
        <Prompt {...promptFrameProps(this)} aria-labelledby={PROMPT_DESCRIPTION_ID}>
          <PromptDescription>{question}</PromptDescription>
          <PromptActions>
            <PromptAction primary onClick={this.handleAccept}>
              Ja
            </PromptAction>
            <PromptAction onClick={this.handleDeny}>Nee</PromptAction>
          </PromptActions>
        </Prompt>
      );
    },
  );
}

export const NextDebate = defineQuestionPrompt(
  'NextDebate',
  'NextDebate',
  <>
    Het debat is afgelopen.
    <br />
    Wilt u door naar het volgende debat?
  </>,
);

/**
 * The identifier is also the key under which the registry finds this body.
 */
export const LoginRequired = defineQuestionPrompt(
  'LoginRequired',
  'LoginRequired',
  <>
    Om dit bestand te downloaden moet u ingelogd zijn.
    <br />
    Wilt u naar de Vistrabank inlogpagina?
  </>,
);
