import { IonModal } from './ionic/IonModal';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { onTopPageChange, topPageKey } from '../pageStack';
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

/** A modal being opened or shown: `closed` resolves once it has gone. */
export type ModalHandle<T> = { readonly closed: Promise<T>; close: CloseModal<T> };

// How the handle reaches the modal: a close asked for before the modal could take it is kept.
type CloseLine<T> = { asked?: { value: T }; take?: CloseModal<T>; openedOn?: string };

function ModalHost<T>({
  options,
  content,
  dismissed,
  line,
  onGone,
}: {
  options: ModalOptions;
  content: (close: CloseModal<T>) => ReactNode;
  dismissed: T;
  line: CloseLine<T>;
  onGone: (value: T) => void;
}) {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: T } | null>(null);
  const presented = useRef(false);
  const close = useCallback<CloseModal<T>>((value) => {
    if (result.current) return;
    result.current = { value };
    // A close before the modal has presented is applied once it has: a dismissal asked for while
    // it presents would be lost.
    if (presented.current) setOpen(false);
  }, []);
  useEffect(() => {
    line.take = close;
    if (line.asked) close(line.asked.value);
  }, [line, close]);
  // The modal belongs to the page on top when it was opened: once another page comes on top (a push,
  // a replace, the back key, the browser's back or forward), it closes as dismissed.
  useEffect(() => {
    if (topPageKey() !== line.openedOn) close(dismissed);
    return onTopPageChange(() => close(dismissed));
  }, [line, close, dismissed]);
  const sheet = options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {};
  return (
    <IonModal
      isOpen={open}
      className={[options.sheet ? 'app-auto-sheet' : '', options.className ?? ''].join(' ').trim()}
      backdropDismiss={options.backdropDismiss ?? true}
      onDidPresent={() => {
        presented.current = true;
        if (result.current) setOpen(false);
      }}
      onDidDismiss={() => onGone(result.current ? result.current.value : dismissed)}
      {...sheet}
    >
      {content(close)}
    </IonModal>
  );
}

/**
 * Opens a modal above the current page. The content receives `close`; a dismissal by the backdrop,
 * the back key or a change of page answers `dismissed`. The handle's `close` works at any time, also
 * before the modal has appeared.
 */
export function openModal<T>(
  options: ModalOptions,
  content: (close: CloseModal<T>) => ReactNode,
  dismissed: T,
): ModalHandle<T> {
  const line: CloseLine<T> = { openedOn: topPageKey() };
  const closed = new Promise<T>((resolve) => {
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
      <ModalHost options={options} content={content} dismissed={dismissed} line={line} onGone={onGone} />,
    );
  });
  return {
    closed,
    close: (value) => {
      if (line.take) line.take(value);
      else line.asked ??= { value };
    },
  };
}

/** Shows a modal above the current page and waits until it has closed (see `openModal`). */
export function presentModal<T>(
  options: ModalOptions,
  content: (close: CloseModal<T>) => ReactNode,
  dismissed: T,
): Promise<T> {
  return openModal(options, content, dismissed).closed;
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
  const close = () => {
    if (closed) return;
    closed = true;
    stop();
    root.unmount();
    host.remove();
  };
  // Like every dialog, it does not outlive the page it was shown over.
  const stop = onTopPageChange(close);
  return close;
}
