/*
 * Builds the popover menu of one download item. The item's status decides which actions appear,
 * each action is looked up in a table of label, icon and handler, and the handler calls the
 * `download` service with the item's id. Choosing a row starts the action and closes the menu at
 * once, without waiting for the outcome. The parent owns both the open flag and the item; nothing
 * is kept here.
 */
import type { ReactNode } from 'react';
import { isInsidePhoneShell } from '../core/phone-shell';
import { useAppContext } from '../core/state/context';
import { IconDelete, IconDownload, IconOpenInNew } from '../ui/icons/svg-icons';
import { IconClose } from '../ui/icons/close-icon';
import { MenuItem, MenuList } from '../ui/menu/MenuItem';
import { Popover, type PopoverProps } from '../ui/modal/Popover';
import { Slide } from '../ui/modal/Slide';
import { DownloadStatus, type DownloadItem } from './download-items';

export interface DownloadItemMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin'
> {
  /**
   * With null the panel has no action rows and only "Annuleren" is left.
   */
  item: DownloadItem | null;
  onClose: () => void;
  /** Whether files go onto the device; asked of the page by default. */
  insideShell?: boolean;
}

export type DownloadItemAction = 'open' | 'download' | 'remove';

/** The actions a row offers, in their order. */
export function downloadItemActions(status: DownloadItem['status']): DownloadItemAction[] {
  // DOWNLOADED gives open and remove, GENERATED gives download and remove, and every other status
  // gives remove alone.
  const actions: DownloadItemAction[] = [];
  if (status === DownloadStatus.DOWNLOADED) actions.push('open');
  if (status === DownloadStatus.GENERATED) actions.push('download');
  actions.push('remove');
  return actions;
}

const logFailure = (what: string) => (error: unknown) => console.warn(what, error);

/** Open, download or delete one fragment of the downloads page. */
export function DownloadItemMenu({
  open,
  anchor,
  anchorOffset,
  transformOrigin,
  item,
  onClose,
  insideShell = isInsidePhoneShell(),
}: DownloadItemMenuProps) {
  const { getService } = useAppContext();
  // Looked up when a row is chosen, not while rendering.
  const downloads = () => getService('download');
  const rows: Record<DownloadItemAction, { label: string; icon: ReactNode; run: (id: string) => void }> = {
    open: {
      label: 'Video openen',
      icon: <IconOpenInNew />,
      run: (id) => downloads().open(id).catch(logFailure('Fragment not opened')),
    },
    download: {
      label: 'Video downloaden',
      icon: <IconDownload />,
      // Outside the phone shell this makes the same `open` call as the "open" row; only the
      // failure message differs.
      run: (id) =>
        (insideShell ? downloads().download(id) : downloads().open(id)).catch(
          logFailure('Fragment not downloaded'),
        ),
    },
    remove: { label: 'Video verwijderen', icon: <IconDelete />, run: (id) => downloads().remove(id) },
  };
  const renderRow = (target: DownloadItem, action: DownloadItemAction) => {
    const { label, icon, run } = rows[action];
    const choose = () => {
      // Not awaited, so a slow download doesn't hold the menu open; a rejected open or download
      // ends as a console warning.
      run(target.id);
      onClose();
    };
    return <MenuItem key={action} label={label} icon={icon} onClick={choose} />;
  };
  return (
    <Popover
      open={open}
      anchor={anchor}
      anchorOffset={anchorOffset}
      transformOrigin={transformOrigin}
      onClose={onClose}
      className="DownloadItemMenu"
    >
      <MenuList>
        <li role="none">
          <Slide in={Boolean(open)} timeout={0}>
            <ul className="DownloadItemMenu-panel">
              {item ? downloadItemActions(item.status).map((action) => renderRow(item, action)) : null}
            </ul>
          </Slide>
        </li>
        <li role="separator" className="MenuList-rule" />
        <MenuItem className="MenuItem--footer" label="Annuleren" icon={<IconClose />} onClick={onClose} />
      </MenuList>
    </Popover>
  );
}
