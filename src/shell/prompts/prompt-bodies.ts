import { FormSubmitError, GenericError, IncidentPrompt, VideoError } from './closing-prompts';
import { LoginRequired, NextDebate } from './question-prompts';

/** The prompt bodies that come as a chunk of their own (see registry.ts). */
export const laterPromptBodies = {
  VideoError,
  FormSubmitError,
  NextDebate,
  GenericError,
  Incident: IncidentPrompt,
  LoginRequired,
};
