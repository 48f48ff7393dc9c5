/* The downloads page with its modal and menus, as one chunk fetched when its route is entered. */

export { BoundDownloadsComponent as DownloadsComponent } from '../../downloads/DownloadsComponent';
