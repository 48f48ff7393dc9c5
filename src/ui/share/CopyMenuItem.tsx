import type { ReactNode } from 'react';
import { MenuItem } from '../menu/MenuItem';
import { IconCheck } from '../icons/svg-icons';
import { IconClose } from '../icons/close-icon';
import type { CopyOutcome } from './copy-feedback';

export interface CopyMenuItemProps {
  /** The last copy's outcome while it is shown; absent for the normal face. */
  outcome?: CopyOutcome;
  label: string;
  copiedLabel: string;
  icon: ReactNode;
  onCopy: () => void;
}

/** A share menu's copy row: "copy", then for a while what came of it, which does nothing when pressed. */
export function CopyMenuItem({ outcome, label, copiedLabel, icon, onCopy }: CopyMenuItemProps) {
  if (outcome === 'copied') return <MenuItem active label={copiedLabel} icon={<IconCheck />} />;
  if (outcome === 'failed') {
    return <MenuItem label="Kopiëren mislukt" icon={<IconClose className="MenuItem-iconFailure" />} />;
  }
  return <MenuItem label={label} icon={icon} onClick={onCopy} />;
}
