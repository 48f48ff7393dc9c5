import type { ReactNode } from 'react';
import { LinearIndeterminate } from '../progress/LinearIndeterminate';

export interface ModalBodyProps {
  title?: ReactNode;
  description?: ReactNode;
  /** The buttons under the text; no actions paragraph without them. */
  actions?: ReactNode;
  /** Shows an endless progress bar under the text while something runs. */
  progress?: boolean;
  children?: ReactNode;
}

/** The text block of a modal: title, description, an optional progress bar and actions, then the rest. */
export function ModalBody({ title, description, actions, progress, children }: ModalBodyProps) {
  return (
    <div>
      <div className="Modal-body-title">{title}</div>
      <p className="Modal-body-paragraph">{description}</p>
      {progress ? (
        <div className="Modal-body-progress">
          <LinearIndeterminate />
        </div>
      ) : null}
      {actions ? <p className="Modal-body-actions">{actions}</p> : null}
      {children}
    </div>
  );
}
