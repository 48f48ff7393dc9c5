import type { MouseEventHandler, ReactNode } from 'react';
import { Button } from '../../ui/Button';
import { joinClassNames } from '../../core/util/class-names';
import type { ComponentInstance } from '../../core/state/define-component';
import type { AppContextValue } from '../../core/state/context';
import type { Cursor } from '../../core/state/cursor';
import type { PromptResult } from '../../core/services/prompt';

/** What the prompt layer hands every body: a cursor on the shown prompt's record. */
export interface PromptBodyProps {
  cursor?: Cursor;
}

export type PromptBodyInstance = ComponentInstance<PromptBodyProps> & {
  setClickOutsideElement: (element: Element | null) => void;
};

/** The heading and description ids that the bodies' ARIA links point at. */
export const PROMPT_TITLE_ID = 'prompt-title';
export const PROMPT_DESCRIPTION_ID = 'prompt-description';

/** Sends a choice; the service ignores it unless this body's prompt is still the one shown. */
export function sendPromptResult(context: AppContextValue, action: PromptResult, identifier: string): void {
  context.getService('prompt').dismiss(action, identifier);
}

export function PromptActions({ children }: { children?: ReactNode }) {
  return <div className="Prompt-actions">{children}</div>;
}

export function PromptAction({
  primary = false,
  onClick,
  children,
}: {
  primary?: boolean;
  onClick: MouseEventHandler<HTMLButtonElement>;
  children: ReactNode;
}) {
  return (
    <Button
      className={joinClassNames('Prompt-action', primary && 'Prompt-action--primary')}
      onClick={onClick}
    >
      <span className="Button-label">{children}</span>
    </Button>
  );
}

export function PromptHeading({
  id = PROMPT_TITLE_ID,
  className,
  children,
}: {
  id?: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <h2 className={joinClassNames('Heading Prompt-heading', className)} id={id}>
      {children}
    </h2>
  );
}

export function PromptDescription({
  id = PROMPT_DESCRIPTION_ID,
  children,
}: {
  id?: string | null;
  children?: ReactNode;
}) {
  return (
    <p className="Text Prompt-description" id={id ?? undefined}>
      {children}
    </p>
  );
}
