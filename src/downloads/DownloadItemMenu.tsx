import type { ReactNode } from 'react';
import { isInsidePhoneShell } from '../core/phone-shell';
import { useAppContext } from '../core/state/context';
import { IconClose, IconDelete, IconDownload, IconOpenInNew } from '../ui/icons/svg-icons';
import { MenuItem, MenuList } from '../ui/menu/MenuItem';
import { Popover, type PopoverProps } from '../ui/modal/Popover';
import { Slide } from '../ui/modal/Slide';
import { DownloadStatus, type DownloadItem } from './download-items';

export interface DownloadItemMenuProps extends Pick<
  PopoverProps,
  'open' | 'anchor' | 'anchorOffset' | 'transformOrigin'
> {
  item: DownloadItem | null;
  onClose: () => void;
  /** Whether files go onto the device; asked of the page by default. */
  insideShell?: boolean;
}

export type DownloadItemAction = 'open' | 'download' | 'remove';

/** The actions a row offers, in their order. */
export function downloadItemActions(status: DownloadItem['status']): DownloadItemAction[] {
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
  const downloads = () => getService('download');
  const rows: Record<DownloadItemAction, (target: DownloadItem) => ReactNode> = {
    open: (target) => (
      <MenuItem
        key="open"
        label="Video openen"
        icon={<IconOpenInNew />}
        onClick={() => {
          downloads().open(target.id).catch(logFailure('Fragment not opened'));
          onClose();
        }}
      />
    ),
    download: (target) => (
      <MenuItem
        key="download"
        label="Video downloaden"
        icon={<IconDownload />}
        onClick={() => {
          const started = insideShell ? downloads().download(target.id) : downloads().open(target.id);
          started.catch(logFailure('Fragment not downloaded'));
          onClose();
        }}
      />
    ),
    remove: (target) => (
      <MenuItem
        key="remove"
        label="Video verwijderen"
        icon={<IconDelete />}
        onClick={() => {
          downloads().remove(target.id);
          onClose();
        }}
      />
    ),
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
              {item ? downloadItemActions(item.status).map((action) => rows[action](item)) : null}
            </ul>
          </Slide>
        </li>
        <li role="separator" className="MenuList-rule" />
        <MenuItem className="MenuItem--footer" label="Annuleren" icon={<IconClose />} onClick={onClose} />
      </MenuList>
    </Popover>
  );
}
