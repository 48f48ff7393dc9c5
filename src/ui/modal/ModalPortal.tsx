import { Component, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { modalManager } from './modal-manager';

interface ModalPortalProps {
  children?: ReactNode;
}

/** Renders its children into a container of its own under the overlay root, from creation to unmount. */
export class ModalPortal extends Component<ModalPortalProps> {
  static displayName = 'ModalPortal';

  private readonly container: HTMLElement = modalManager.add(this);

  componentWillUnmount(): void {
    modalManager.remove(this);
  }

  render(): ReactNode {
    return createPortal(this.props.children, this.container);
  }
}
