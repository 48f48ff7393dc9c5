import type { ReactNode } from 'react';
import { IconChevronLeft } from '../ui/icons/svg-icons';
import { IconClose } from '../ui/icons/close-icon';
import { MenuItem, MenuList } from '../ui/menu/MenuItem';
import { Modal } from '../ui/modal/Modal';

export interface DownloadModalFrameProps {
  open?: boolean;
  /** The header's text; the header, the footer, the backdrop and Escape all close. */
  title: string;
  inert?: boolean;
  onClose?: () => void;
  /** Comes between the body and the footer, as a separator does. */
  beforeFooter?: ReactNode;
  children?: ReactNode;
}

/** The frame the download and embed modals share: a header that goes back, the body, and "Sluiten". */
export function DownloadModalFrame({
  open,
  title,
  inert,
  onClose,
  beforeFooter,
  children,
}: DownloadModalFrameProps) {
  const close = () => onClose?.();
  return (
    <Modal open={open} type="auto" label={title} className="DownloadModal" inert={inert} onClose={close}>
      <MenuList className="DownloadModal-menu">
        <MenuItem className="MenuItem--header" label={title} icon={<IconChevronLeft />} onClick={close} />
      </MenuList>
      {children}
      <MenuList className="DownloadModal-menu">
        {beforeFooter}
        <MenuItem className="MenuItem--footer" label="Sluiten" icon={<IconClose />} onClick={close} />
      </MenuList>
    </Modal>
  );
}
