import { Button } from '../ui/Button';
import { IconPlayArrow } from '../ui/icons/media-icons';
import { IconDownload } from '../ui/icons/svg-icons';

export interface FragmentActionsProps {
  /** Whole seconds of the stretch: under one there is nothing to see or make. */
  duration: number;
  /** Whether the file may be made as well (the terms accepted, not too large for the device). */
  downloadAllowed: boolean;
  onPreview: () => void;
  onDownload: () => void;
}

/** "Bekijk videofragment" and "Download videofragment" under a stretch's form. */
export function FragmentActions({ duration, downloadAllowed, onPreview, onDownload }: FragmentActionsProps) {
  return (
    <div className="DownloadModal-actions u-actionsRow">
      <Button className="Button--medium Button--light" disabled={duration < 1} onClick={onPreview}>
        <IconPlayArrow /> Bekijk videofragment
      </Button>
      <Button
        className="Button--medium Button--primary"
        disabled={duration < 1 || !downloadAllowed}
        onClick={onDownload}
      >
        <IconDownload /> Download videofragment
      </Button>
    </div>
  );
}
