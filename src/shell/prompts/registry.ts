import type { ComponentType } from 'react';
import { FormSubmitError, GenericError, IncidentPrompt, VideoError } from './closing-prompts';
import { LoginRequired, NextDebate } from './question-prompts';
import { PromptNoConnection } from './PromptNoConnection';
import type { PromptBodyProps } from './prompt-parts';

/** The body of each prompt identifier that the app raises. */
export const promptComponents: Readonly<Record<string, ComponentType<PromptBodyProps>>> = Object.freeze({
  VideoError,
  FormSubmitError,
  NextDebate,
  GenericError,
  NoConnection: PromptNoConnection,
  Incident: IncidentPrompt,
  LoginRequired,
});

/** The body for an identifier; an identifier without one is a programming error and throws. */
export function getPromptComponent(identifier: string): ComponentType<PromptBodyProps> {
  // Own keys only, so that a name such as "constructor" is not found on the record's prototype.
  const component = Object.hasOwn(promptComponents, identifier) ? promptComponents[identifier] : undefined;
  if (!component) throw new Error(`Prompt with name ${identifier} isn't defined.`);
  return component;
}
