/*
 * Joins the life cycle of Ionic's modal element to React's rendering. The element's events drive
 * the `shown` state: `ionMount` or `willPresent` mounts the children, and `didDismiss` unmounts
 * them once the modal has closed. The listeners stay attached while the caller's handlers change,
 * because they read those from a ref.
 */
import type { JSX } from '@ionic/core';
import { componentOnReady, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ionElement } from './ionElement';

/**
 * The event list is empty because `IonModal` listens on the element itself, to change its state
 * before it calls the caller's handler.
 */
const ModalElement = ionElement<HTMLIonModalElement, JSX.IonModal>('ion-modal', defineCustomElement, []);

/**
 * The three handlers are left out of Ionic's props and declared again: the component calls them
 * itself and does not pass them to the element.
 */
type ModalProps = Omit<JSX.IonModal, 'onDidDismiss' | 'onWillPresent' | 'onDidPresent'> & {
  className?: string;
  children?: ReactNode;
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
};

/**
 * An inline modal: `isOpen` presents and dismisses it; its children are mounted while it is shown.
 * The element is portaled into `ion-app`, where Ionic moves an open overlay, so React's events keep
 * reaching the children; a marker at the declared place tells Ionic which page the modal belongs to.
 */
export function IonModal({ children, onDidDismiss, onWillPresent, onDidPresent, ...props }: ModalProps) {
  const [shown, setShown] = useState(false);
  const element = useRef<HTMLIonModalElement>(null);
  // A `template` draws nothing, so it can mark the declared place without affecting the layout.
  const marker = useRef<HTMLTemplateElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  // Looked up once, on the first render, so the portal keeps the same container for the
  // component's whole life.
  const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
  const handlers = useRef({ onDidDismiss, onWillPresent, onDidPresent });
  // With no dependency list this runs after each render, so the next event calls the latest
  // handlers.
  useEffect(() => {
    handlers.current = { onDidDismiss, onWillPresent, onDidPresent };
  });

  useEffect(() => {
    const modal = element.current;
    if (!modal) return;
    const mount = () => setShown(true);
    const willPresent = (e: Event) => {
      setShown(true);
      handlers.current.onWillPresent?.(e as CustomEvent);
    };
    const didPresent = (e: Event) => handlers.current.onDidPresent?.(e as CustomEvent);
    const didDismiss = (e: Event) => {
      // React removes the children from where it put them.
      const inner = wrapper.current;
      // React would throw on removing the wrapper from the modal if it sat under another node, so
      // it goes back before `setShown(false)`.
      if (inner && inner.parentElement !== modal) modal.append(inner);
      setShown(false);
      handlers.current.onDidDismiss?.(e as CustomEvent<OverlayEventDetail>);
    };
    modal.addEventListener('ionMount', mount);
    modal.addEventListener('willPresent', willPresent);
    modal.addEventListener('didPresent', didPresent);
    modal.addEventListener('didDismiss', didDismiss);
    // The ready callback may come after the unmount; this flag then makes it do nothing.
    let live = true;
    componentOnReady(modal, () => {
      const parent = marker.current?.parentElement;
      // Nothing is recorded when the marker already sits directly in the portal's target.
      if (live && parent && parent !== target) {
        (modal as HTMLIonModalElement & { cachedOriginalParent?: HTMLElement }).cachedOriginalParent = parent;
      }
    });
    return () => {
      live = false;
      modal.removeEventListener('ionMount', mount);
      modal.removeEventListener('willPresent', willPresent);
      modal.removeEventListener('didPresent', didPresent);
      modal.removeEventListener('didDismiss', didDismiss);
    };
  }, [target]);

  return (
    <>
      <template ref={marker} />
      {createPortal(
        <ModalElement ref={element} {...props}>
          {shown || props.keepContentsMounted ? (
            <div ref={wrapper} className="ion-delegate-host ion-page">
              {children}
            </div>
          ) : null}
        </ModalElement>,
        target,
      )}
    </>
  );
}
