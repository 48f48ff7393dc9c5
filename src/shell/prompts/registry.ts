import type { ComponentType } from 'react';
import { chunk, lazyPart, type Preloadable } from '../lazy-part';
import { PromptNoConnection } from './PromptNoConnection';
import type { PromptBodyProps } from './prompt-parts';

type LaterPromptBodies = (typeof import('./prompt-bodies'))['laterPromptBodies'];

/*
 * Only the connection prompt comes with the first load: it is the one shown when the network is gone, when no
 * chunk could be fetched. The others come as one chunk, fetched once the first screen is up and the browser
 * is idle, or when one of them is first shown; until it is here the prompt layer stays empty.
 */
const laterBodies = chunk(() => import('./prompt-bodies'));

function laterBody(identifier: keyof LaterPromptBodies, displayName: string): ComponentType<PromptBodyProps> {
  return lazyPart(
    laterBodies,
    (module) => module.laterPromptBodies[identifier] as ComponentType<PromptBodyProps>,
    displayName,
    'nothing',
  );
}

/**
 * Whether the body of `identifier` can render at once: the connection prompt's always, the others' once their
 * chunk is here. An identifier without a body counts as ready, so that its error shows at once.
 */
export function isPromptBodyReady(identifier: string): boolean {
  return !Object.hasOwn(laterBodyNames, identifier) || laterBodies.current() !== undefined;
}

/** Fetches the later bodies' chunk; rejects when it did not come. */
export function loadPromptBodies(): Promise<void> {
  return laterBodies.load().then(() => {});
}

/** The prompt bodies' chunk, fetched ahead of the first prompt that needs it; a failure is left to the body. */
export const PromptBodies: Preloadable = {
  preload: () =>
    laterBodies.load().then(
      () => {},
      () => {},
    ),
};

const laterBodyNames = {
  VideoError: 'VideoError',
  FormSubmitError: 'FormSubmitError',
  NextDebate: 'NextDebate',
  GenericError: 'GenericError',
  Incident: 'IncidentPrompt',
  LoginRequired: 'LoginRequired',
} as const;

/** The body of each prompt identifier that the app raises. */
export const promptComponents: Readonly<Record<string, ComponentType<PromptBodyProps>>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(laterBodyNames).map(([identifier, displayName]) => [
      identifier,
      laterBody(identifier as keyof LaterPromptBodies, displayName),
    ]),
  ),
  NoConnection: PromptNoConnection,
});

/** The body for an identifier; an identifier without one is a programming error and throws. */
export function getPromptComponent(identifier: string): ComponentType<PromptBodyProps> {
  // Own keys only, so that a name such as "constructor" is not found on the record's prototype.
  const component = Object.hasOwn(promptComponents, identifier) ? promptComponents[identifier] : undefined;
  if (!component) throw new Error(`Prompt with name ${identifier} isn't defined.`);
  return component;
}
