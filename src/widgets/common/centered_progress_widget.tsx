import './centered_progress.css';

/** A load in progress: a spinning ring in the middle of the space the content will take. */
export function CenteredProgressWidget() {
  return (
    <div className="centered-progress">
      <div className="centered-progress__ring" role="progressbar" aria-label="Cargando" />
    </div>
  );
}
