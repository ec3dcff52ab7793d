import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/standalone';
import { ModalController } from './overlays';

/** How a modal page closes itself. */
export interface OwnModal<R = unknown> {
  /** Closes this page with a result: its own modal element when it has one, else the top modal. */
  dismiss(result?: R): Promise<boolean>;
  /** This page's modal element, when it was opened as a modal. */
  readonly element: HTMLIonModalElement | null;
}

/**
 * For a modal page that closes itself. Closing through its own element, never "the top modal",
 * keeps a box opened over the page from being the one closed. Call in an injection context.
 */
export function injectOwnModal<R = unknown>(): OwnModal<R> {
  const element = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;
  const modals = inject(ModalController);
  return {
    element,
    dismiss: (result?: R) => (element ? element.dismiss(result) : modals.dismiss(result)),
  };
}
