import { presentModal } from '../../../base/widgets/presentModal';

export type ConfirmSpec = {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** "danger" (red) or "info" (blue) for the affirmative button. */
  tone?: 'danger' | 'info';
};

/** A dialog with a bold title, one question and two text buttons; dismissing it answers no. */
export function confirmDialog(spec: ConfirmSpec): Promise<boolean> {
  return presentModal<boolean>(
    { className: 'meeting-confirm' },
    (close) => (
      <div className="meeting-confirm__box" role="alertdialog" aria-label={spec.title}>
        <h2 className="meeting-confirm__title">{spec.title}</h2>
        <p className="meeting-confirm__text">{spec.text}</p>
        <div className="meeting-confirm__actions">
          <button type="button" className="meeting-confirm__button" onClick={() => close(false)}>
            {spec.no}
          </button>
          <button
            type="button"
            className={`meeting-confirm__button meeting-confirm__button--yes meeting-confirm__button--${spec.tone ?? 'plain'}`}
            onClick={() => close(true)}
          >
            {spec.yes}
          </button>
        </div>
      </div>
    ),
    false,
  );
}
