import { ignoreError } from '../core/util/ignore';

/**
 * Starts playback without caring whether it was allowed: a refused autoplay leaves the play button to the
 * user, and is no failure to report.
 */
export function playQuietly(player: { play(): Promise<void> | void }): void {
  try {
    Promise.resolve(player.play()).catch(ignoreError);
  } catch (error) {
    ignoreError(error);
  }
}
