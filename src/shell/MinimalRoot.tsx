import type { RootProps } from '../core/boot/render-app';

/** What the first render shows until the app root with its layers takes its place. */
export function MinimalRoot(_props: RootProps) {
  return (
    <main className="AppRoot">
      <h1 className="AppRoot-title">Deze week in de Orvelde</h1>
    </main>
  );
}
