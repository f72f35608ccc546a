import { IonModal } from './ionic/IonModal';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './presentModal.css';

export type ModalOptions = {
  /** Extra classes on the modal element. */
  className?: string;
  /** A tap on the backdrop (or the back key) closes the modal with the dismissed value. Default true. */
  backdropDismiss?: boolean;
  /** Open as a bottom sheet as tall as its content. */
  sheet?: boolean;
};

/** Closes the modal with a value; the promise of `presentModal` resolves once it has gone. */
export type CloseModal<T> = (value: T) => void;

/** The router's index of the current history entry. */
const entryIndex = (): unknown => (window.history.state as { idx?: unknown } | null)?.idx;

function ModalHost<T>({
  options,
  content,
  dismissed,
  openedAt,
  onGone,
}: {
  options: ModalOptions;
  content: (close: CloseModal<T>) => ReactNode;
  dismissed: T;
  openedAt: unknown;
  onGone: (value: T) => void;
}) {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: T } | null>(null);
  const close = useCallback<CloseModal<T>>((value) => {
    if (result.current) return;
    result.current = { value };
    setOpen(false);
  }, []);
  // The modal belongs to the page it was opened on: once the history moves to another entry (the
  // back key, the browser's back or forward), it closes as dismissed instead of covering that page.
  useEffect(() => {
    const onPop = () => {
      if (entryIndex() !== openedAt) close(dismissed);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [close, dismissed, openedAt]);
  const sheet = options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {};
  return (
    <IonModal
      isOpen={open}
      className={[options.sheet ? 'app-auto-sheet' : '', options.className ?? ''].join(' ').trim()}
      backdropDismiss={options.backdropDismiss ?? true}
      onDidDismiss={() => onGone(result.current ? result.current.value : dismissed)}
      {...sheet}
    >
      {content(close)}
    </IonModal>
  );
}

/**
 * Shows a modal above the current page and waits until it has closed. The content receives `close`;
 * a dismissal by the backdrop or the back key answers `dismissed`.
 */
export function presentModal<T>(
  options: ModalOptions,
  content: (close: CloseModal<T>) => ReactNode,
  dismissed: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const openedAt = entryIndex();
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    const onGone = (value: T) => {
      resolve(value);
      // Unmount after the dismissal has finished its own work.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(
      <ModalHost
        options={options}
        content={content}
        dismissed={dismissed}
        openedAt={openedAt}
        onGone={onGone}
      />,
    );
  });
}

/**
 * Shows content over a dimmed veil that a tap does not close, until the returned function is called.
 * It appears and goes at once (no animation), so a quick close never races an opening.
 */
export function showBlockingDialog(content: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'app-blocking-dialog';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  root.render(<div className="app-blocking-dialog__content">{content}</div>);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
  };
}
