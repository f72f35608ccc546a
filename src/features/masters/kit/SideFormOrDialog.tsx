import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { presentModal } from '../../../base/widgets/presentModal';
import './kit.css';
import '../palette.css';

/** From this width on the form stands beside the list. */
export const WIDE_MIN = 900;

/** Whether the window is wide enough for the side form, followed on resize. */
export function useIsWide(): boolean {
  const [wide, setWide] = useState(() => window.innerWidth >= WIDE_MIN);
  useEffect(() => {
    const onResize = () => setWide(window.innerWidth >= WIDE_MIN);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return wide;
}

/** One form's state, shared by the side card and the dialog (which renders apart from the screen). */
export class FormStore<S extends object> {
  private listeners = new Set<() => void>();
  constructor(private state: S) {}
  get(): S {
    return this.state;
  }
  set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export function useFormStore<S extends object>(store: FormStore<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.get());
}

type LayoutProps = {
  wide: boolean;
  canCreate: boolean;
  canEdit: boolean;
  /** The list column; `addButton` is its narrow-layout add control. */
  list: (addButton: boolean) => ReactNode;
  /** The form card of the wide layout; `addEnabled` tells whether its add-mode button may be used. */
  card: (addEnabled: boolean) => ReactNode;
};

/**
 * At 900 px or more: the list in three fifths and, with the create or edit right, the form card in two
 * fifths. Narrower: the list alone, with an add button (create right) that opens the form in a dialog.
 */
export function SideFormOrDialog({ wide, canCreate, canEdit, list, card }: LayoutProps) {
  if (!wide) return <>{list(canCreate)}</>;
  const withCard = canCreate || canEdit;
  return (
    <div className="side-form">
      <div className={`side-form__list${withCard ? '' : ' side-form__list--full'}`}>{list(false)}</div>
      {withCard && (
        <section className="side-form__card" aria-label="Form">
          {card(canCreate)}
        </section>
      )}
    </div>
  );
}

/** The form as a dialog at most 400 wide; a tap outside closes it and keeps the form. */
export function openFormDialog(content: (close: () => void) => ReactNode): Promise<void> {
  return presentModal<void>(
    { className: 'side-form-dialog masters-area' },
    (close) => content(() => close()),
    undefined,
  );
}

/** The form's title row: in the dialog a cross that closes it, in the card what the form puts there. */
export function FormTitle({ title, onClose, end }: { title: string; onClose?: () => void; end?: ReactNode }) {
  return (
    <div className="side-form__title-row">
      <h2 className="side-form__title">{title}</h2>
      {onClose ? (
        <button type="button" className="master-editor__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      ) : (
        end
      )}
    </div>
  );
}
