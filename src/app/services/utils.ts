/*
 * Shows a short message through Ionic's toast controller, with defaults for place, duration and
 * style, and can report how the toast was closed.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

export interface ToastButton {
  text: string;
  role?: string;
}

@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly toasts = inject(ToastController);

  async presentToast(
    message: string,
    buttons: ToastButton[] = [],
    position: 'middle' | 'bottom' = 'middle',
    duration = 3000,
    mode: 'ios' | 'md' | undefined = 'ios',
    onDismiss?: (role: string | undefined) => void,
  ): Promise<void> {
    const toast = await this.toasts.create({ message, buttons, position, duration, mode, cssClass: 'dervano-toast' });
    // Not awaited, so the method resolves once the toast is presented, not when it closes.
    if (typeof onDismiss === 'function') toast.onDidDismiss().then(({ role }) => onDismiss(role));
    await toast.present();
  }
}
