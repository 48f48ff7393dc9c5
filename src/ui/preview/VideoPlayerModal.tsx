import { Modal } from '../modal/Modal';
import { Button } from '../Button';
import { IconClose } from '../icons/close-icon';
import { VideoPlayer } from './VideoPlayer';
import type { MomentInput } from './preview-clip';

export interface VideoPlayerModalProps {
  open?: boolean;
  src?: string;
  start?: MomentInput | null;
  end?: MomentInput | null;
  onClose?: () => void;
}

/**
 * The fragment preview over the whole screen. Its player exists only while the modal is open, so closing
 * stops and frees it at once rather than after the closing animation.
 */
export function VideoPlayerModal({ open = false, src, start, end, onClose }: VideoPlayerModalProps) {
  return (
    <Modal open={open} onClose={onClose} type="full" label="Videospeler" className="VideoPlayerModal">
      <Button className="Modal-closeButton" aria-label="Sluit videospeler" onClick={() => onClose?.()}>
        <IconClose />
      </Button>
      {open ? <VideoPlayer src={src} start={start} end={end} /> : null}
    </Modal>
  );
}
