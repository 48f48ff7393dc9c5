/** An endless progress bar: two sub-bars sweep across it, the second half a second after the first. */
export function LinearIndeterminate() {
  return (
    <div className="LinearIndeterminate" role="progressbar" aria-label="Bezig met laden">
      <div className="LinearIndeterminate-line" />
      <div className="LinearIndeterminate-sub inc" />
      <div className="LinearIndeterminate-sub dec" />
    </div>
  );
}
