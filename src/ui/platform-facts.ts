import { isServiceRegistered, serviceContainer } from '../core/registry';

/** The one answer of the `platform` service that the widget kit needs. */
interface PlatformAnswers {
  getPlatform(): string | undefined | null;
}

// The kit is loaded before (and in tests, without) the platform service, so it asks by name at the moment
// it needs an answer and treats a missing service as a plain browser.
function platform(): Partial<PlatformAnswers> | null {
  if (!isServiceRegistered('platform')) return null;
  return (serviceContainer.get as (key: string) => unknown)('platform') as Partial<PlatformAnswers> | null;
}

/** Whether the app runs inside the phone shell: the platform service names a shell platform only there. */
export function isInsidePhoneShell(): boolean {
  const answer = platform()?.getPlatform?.();
  return typeof answer === 'string' && answer !== '';
}
