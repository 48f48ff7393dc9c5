/*
 * Shows the downloads page: the list of items, one menu shared by the rows, a confirmation for
 * deleting everything and the meeting download modal. Items are read from a cursor into plain
 * objects on each render, filtered by `isShown` and given a status text. The menu and the
 * confirmation keep their state in the component, while the modal's open flag lives in the state
 * tree and comes back as a prop. Changes to the files go through the `download` service. Mounting
 * has it verify the files, and unmounting has it mark them as seen.
 */
import type { MouseEvent, ReactNode } from 'react';
import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import type { RouteComponentProps } from '../core/router/types';
import type { Cursor } from '../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { Button } from '../ui/Button';
import { DocumentHead } from '../ui/head/DocumentHead';
import { IconDelete, IconDownload, IconMoreVert } from '../ui/icons/svg-icons';
import { ConfirmationPopover } from '../ui/modal/ConfirmationPopover';
import { CircularProgress } from '../ui/progress/CircularProgress';
import { SmartScrollView } from '../ui/scroll/SmartScrollView';
import { daysLeft, DownloadStatus, type DownloadItem } from './download-items';
import { DownloadItemMenu } from './DownloadItemMenu';
import { MeetingDownloadModal } from './MeetingDownloadModal';

export const DOWNLOADS_TITLE = 'Downloads | Zolvara';
export const DOWNLOADS_DESCRIPTION =
  'Op deze pagina staan de bestanden die klaar zijn voor download naar de eigen omgeving.';
export const EMPTY_DOWNLOADS_TEXT = 'Uw lijst downloads is nog leeg!';
const PROGRESS_SIZE = 24;
/**
 * A margin of 6 on either side of the 24 of the spinner makes 36 across.
 */
const PROGRESS_STYLE = { margin: 6 };
/**
 * Kept outside the render function, so the menu gets the same object each time.
 */
const MENU_ORIGIN = { horizontal: 'auto', vertical: 'auto' } as const;

export interface DownloadsProps extends Partial<RouteComponentProps> {
  downloads?: Cursor;
  downloadModal?: Cursor;
  /** The clock of the days left; the page's own by default. */
  now?: () => Date;
}

/**
 * `menuTarget` is the button that was clicked and serves as the menu's anchor. `menuItem` is the
 * plain object of that render, so it doesn't follow later status changes while the menu is open.
 */
interface DownloadsState {
  menuOpen: boolean;
  menuTarget: Element | null;
  /**
   * Stays set when the menu closes; only the anchor is cleared. Setting it to null would empty the
   * panel's rows.
   */
  menuItem: DownloadItem | null;
  deleteConfirmationOpen: boolean;
}

/**
 * Types `this` for the behaviour methods and the render function. `setState` takes a part of the
 * state because React merges it into the rest.
 */
type DownloadsInstance = ComponentInstance<DownloadsProps> & {
  state: DownloadsState;
  setState(state: Partial<DownloadsState>): void;
};

/**
 * The default branch serves GENERATED and any status not named above it: with three days left it
 * reads "Nog 3 dagen beschikbaar".
 */
export function statusText(item: DownloadItem, now: Date): string {
  switch (item.status) {
    case DownloadStatus.GENERATING:
      return 'Video aan het genereren...';
    case DownloadStatus.DOWNLOADING:
      return 'Video aan het downloaden...';
    case DownloadStatus.ERROR:
      return 'Fout bij het downloaden van de video...';
    case DownloadStatus.DOWNLOADED:
      return 'Video is gedownload';
    case DownloadStatus.ABORTED:
      return 'Video download onderbroken';
    default:
      return `Nog ${daysLeft(item, now)} dagen beschikbaar`;
  }
}

/** A generated file that is (almost) gone from the server is no use in the list. */
export function isShown(item: DownloadItem, now: Date): boolean {
  // Only GENERATED items can drop out. One with 1 day left stays and one with 0 or fewer goes,
  // while a DOWNLOADED item stays whatever its days left.
  return !(item.status === DownloadStatus.GENERATED && daysLeft(item, now) <= 0);
}

function itemsOf(downloads: Cursor | undefined): DownloadItem[] {
  // A missing cursor, missing items or a value without `toJS` all end as an empty list, so the
  // page can render before there is any data.
  const items = downloads?.get('items') as { toJS?: () => unknown } | undefined;
  const plain = items?.toJS?.();
  return Array.isArray(plain) ? (plain as DownloadItem[]) : [];
}

const downloadsBehaviour = {
  getInitialState(): DownloadsState {
    return { menuOpen: false, menuTarget: null, menuItem: null, deleteConfirmationOpen: false };
  },
  // Runs before the first render but isn't awaited, so that render shows what the tree holds at
  // that moment. A failed check is only logged and leaves the page usable.
  UNSAFE_componentWillMount(this: DownloadsInstance) {
    this.context
      .getService('download')
      .verifyFiles()
      .catch((error: unknown) => console.warn(error));
  },
  componentWillUnmount(this: DownloadsInstance) {
    // Done on leaving, not on arrival: rows whose `seen` is false carry a bullet, which would
    // otherwise be at risk of going while the user is still looking at the list.
    this.context.getService('download').markAllAsSeen();
    // The modal goes with the page; left open in the state tree it would keep the next screen inert.
    const modal = this.context.getCursor(['ui', 'downloadModal']);
    // Written only when the modal is open, so leaving the page normally doesn't touch this part of
    // the tree.
    if (modal.get('open')) modal.set('open', false);
  },
};

/** The user's fragments, with a menu per row, "delete all" and the meeting download. */
export const DownloadsComponent = defineComponent<DownloadsProps, DownloadsInstance>(
  'DownloadsComponent',
  downloadsBehaviour,
  function (props) {
    const { getService, getCursor } = this.context;
    // The clock is read once per render. The filter and the status texts share that moment, so a
    // row can't pass the filter and then be labelled by a later time.
    const now = (props.now ?? (() => new Date()))();
    const items = itemsOf(props.downloads);
    const modalOpen = Boolean(props.downloadModal?.get('open'));
    // Writes to the state tree, not to component state; the new value returns through the
    // `downloadModal` prop and is read as `modalOpen`.
    const setModalOpen = (open: boolean) => getCursor(['ui', 'downloadModal']).set('open', open);
    const canDownload = getService('platform').supportsFileDownload();

    const renderRow = (item: DownloadItem): ReactNode => {
      // A busy row shows a spinner in the place of its menu button, so the menu can't be opened
      // for a file still being generated or downloaded.
      const busy = item.status === DownloadStatus.GENERATING || item.status === DownloadStatus.DOWNLOADING;
      return (
        <li key={item.id} className={`Downloads-item Downloads-item--${item.status}`}>
          <div className="Downloads-itemText">
            <div className="Downloads-itemTitle">
              {item.seen === false ? '• ' : ''}
              <bdi>{item.title}</bdi>
            </div>
            <div className="Downloads-itemLabel">
              <bdi>{item.label}</bdi>
            </div>
            <div className="Downloads-itemStatus">{statusText(item, now)}</div>
          </div>
          {busy ? (
            <CircularProgress size={PROGRESS_SIZE} style={PROGRESS_STYLE} />
          ) : (
            <Button
              className="IconButton Downloads-itemMenuButton"
              aria-label="Meer opties"
              onClick={(event: MouseEvent<HTMLButtonElement>) =>
                this.setState({ menuOpen: true, menuTarget: event.currentTarget, menuItem: item })
              }
            >
              <IconMoreVert />
            </Button>
          )}
        </li>
      );
    };

    // `items` still holds the hidden files, and it is `items` that decides whether the delete-all
    // button appears.
    const shown = items.filter((item) => isShown(item, now));
    return (
      <div className="Layer--white Downloads">
        <DocumentHead title={DOWNLOADS_TITLE} description={DOWNLOADS_DESCRIPTION} />
        <SmartScrollView direction="vertical">
          <div className="Main-content Content Downloads-content">
            <h1 className="Heading">Downloads</h1>
            <p className="Text">
              Hieronder staan de bestanden die klaar zijn om te downloaden naar de eigen omgeving. Klik op het
              icoon achter het bestand (download, deel of verwijder) om een actie uit te voeren op het
              betreffende bestand.
            </p>
            <p className="Text">
              U kunt ook een vergadering zonder verslaglegging downloaden. Een vergadering zonder
              verslaglegging is een vergadering waarvan de Dienst Notavo geen schriftelijk of video-verslag
              maakt. Voorbeelden zijn: een procedurevergadering, een gesprek of een delegatievergadering.
            </p>
            <hr className="Downloads-rule" />
            {items.length > 0 ? (
              <ul className="Downloads-list">{shown.map(renderRow)}</ul>
            ) : (
              <p className="Downloads-empty">{EMPTY_DOWNLOADS_TEXT}</p>
            )}
            <div className="Downloads-actions u-actionsRow">
              {canDownload && (
                <Button className="Button--medium Button--primary" onClick={() => setModalOpen(true)}>
                  <IconDownload /> Vergadering zonder verslaglegging downloaden
                </Button>
              )}
              {items.length > 0 && (
                <Button
                  className="Button--medium Button--light"
                  onClick={() => this.setState({ deleteConfirmationOpen: true })}
                >
                  <IconDelete /> Alle downloads wissen
                </Button>
              )}
            </div>
          </div>
        </SmartScrollView>
        <DownloadItemMenu
          open={this.state.menuOpen}
          anchor={this.state.menuTarget}
          transformOrigin={MENU_ORIGIN}
          item={this.state.menuItem}
          onClose={() => this.setState({ menuOpen: false, menuTarget: null })}
        />
        <MeetingDownloadModal
          open={modalOpen}
          downloads={props.downloads?.get('items') as { toJS(): unknown } | undefined}
          onClose={() => setModalOpen(false)}
          now={props.now}
        />
        <ConfirmationPopover
          open={this.state.deleteConfirmationOpen}
          title="Alle downloads verwijderen"
          body="U staat op het punt om alle downloads te verwijderen van uw apparaat. Klik op de knop hieronder om dit te bevestigen."
          onCancel={() => this.setState({ deleteConfirmationOpen: false })}
          onConfirm={() => {
            // Reached only through the confirmation; the button in the page merely opens it. The
            // popover closes right after the call, whatever becomes of the removal.
            getService('download').removeAll();
            this.setState({ deleteConfirmationOpen: false });
          }}
        />
      </div>
    );
  },
);

/**
 * The `downloadModal` path must stay equal to the one `setModalOpen` and the unmount step write
 * to, or the modal would no longer follow them.
 */
export const BoundDownloadsComponent = bindState(
  AppState,
  { downloads: ['ui', 'downloads'], downloadModal: ['ui', 'downloadModal'] },
  DownloadsComponent,
);
