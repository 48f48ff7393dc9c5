import type { ShareableDebate, ShareEvent, ShareService } from '../../../core/services/share';
import type { ShareTargets } from './SharePopover';

/** What a share menu shares: a debate, or a moment in it. */
export interface ShareSubject {
  debate: ShareableDebate;
  event?: ShareEvent | object | null;
}

/**
 * The three addresses of a share menu, built from the share service when the user picks one. The subject is
 * asked for at that moment too, so a menu that stays open while its properties change shares what it shows;
 * without a subject no address is given and that way of sharing does nothing.
 */
export function shareTargetsOf(
  shareService: () => ShareService,
  subject: () => ShareSubject | undefined,
): ShareTargets {
  const address =
    (build: (share: ShareService, subject: ShareSubject) => string) => (): string | undefined => {
      const current = subject();
      return current ? build(shareService(), current) : undefined;
    };
  return {
    shareUrl: address((share, { debate, event }) => share.createShareURL(debate, event)),
    twitterUrl: address((share, { debate, event }) => share.createTwitterURL(debate, event)),
    facebookUrl: address((share, { debate, event }) => share.createFacebookURL(debate, event)),
  };
}
