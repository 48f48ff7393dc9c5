import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { joinClassNames } from '../../core/util/class-names';

export type PromptAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerRight'
  | 'bottomRight'
  | 'bottomCenter'
  | 'bottomLeft'
  | 'centerLeft'
  | 'centerCenter';

export interface PromptProps extends HTMLAttributes<HTMLDivElement> {
  alignment?: PromptAlignment;
  /** A hidden frame is transparent and lets presses through to what lies below. */
  visible?: boolean;
  className?: string;
  children?: ReactNode;
  /** The bodies hand their click-outside element here. */
  ref?: Ref<HTMLDivElement>;
}

/** The frame of every prompt body: a box placed by its alignment inside the prompt layer. */
export function Prompt({
  alignment = 'centerCenter',
  visible = false,
  className,
  children,
  ref,
  ...rest
}: PromptProps) {
  return (
    <div
      {...rest}
      ref={ref}
      className={joinClassNames('Prompt', `Prompt--${alignment}`, className, !visible && 'is-hidden')}
      aria-modal="true"
    >
      {children}
    </div>
  );
}
Prompt.displayName = 'Prompt';
