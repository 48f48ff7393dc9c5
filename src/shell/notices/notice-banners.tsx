/*
 * Maps the notices it is given to auto-closing snackbars and reports each close, by button or by
 * timer, with the notice concerned. It keeps no state: the caller chooses which notices to pass
 * and must update them after onClose.
 */
import { readText } from '../../core/util/read-field';
import { isInsidePhoneShell } from '../../core/phone-shell';
import { DebateNotificationButton } from '../../ui/notification/subscription-buttons';
import { SnackBar } from './SnackBar';

export const BANNER_AUTO_CLOSE_MS = 60000;
const SUSPENSION_TYPE = 'Schorsing';

export interface Notice {
  id?: unknown;
  type?: unknown;
  message?: unknown;
  debateId?: unknown;
  visible?: unknown;
}

export interface NoticeBannersProps {
  notices: readonly Notice[];
  debate?: unknown;
  onClose(notice: Notice): void;
}

/** The shown notices, each a wide snackbar; a suspension of the debate shown offers to follow its resumption. */
export function NoticeBanners({ notices, debate, onClose }: NoticeBannersProps) {
  const debateId = readText(debate, 'id');
  return (
    <>
      {notices.map((notice) => {
        // An absent debateId on the notice becomes an empty string and a debate without an id is
        // ruled out first, so two missing ids never count as a match.
        const resumeButton =
          isInsidePhoneShell() &&
          debateId !== undefined &&
          String(notice.debateId ?? '') === debateId &&
          notice.type === SUSPENSION_TYPE;
        // The key ties a bar to its notice: when an earlier notice drops out, the remaining bars
        // stay mounted and their 60-second timers run on instead of restarting.
        return (
          <SnackBar
            key={String(notice.id)}
            open={notice.visible === true}
            onClose={() => onClose(notice)}
            aria-live="polite"
            autoClose
            autoCloseDuration={BANNER_AUTO_CLOSE_MS}
            wide
          >
            {typeof notice.message === 'string' ? notice.message : ''}
            {resumeButton ? (
              <DebateNotificationButton className="Button--adjourn" debate={debate} suspended />
            ) : null}
          </SnackBar>
        );
      })}
    </>
  );
}
