import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

const NOTICE_DURATION_MS = 2500;

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly toasts = inject(ToastController);
  private queue: Promise<void> = Promise.resolve();

  /** Shows a notice after those already waiting; the subject (a place) leads, set off above the message. */
  new(message: string, subject?: string): void {
    this.queue = this.queue.then(() => this.show(message, subject)).catch(() => undefined);
  }

  private async show(message: string, subject: string | undefined): Promise<void> {
    const toast = await this.toasts.create({
      header: subject,
      message,
      duration: NOTICE_DURATION_MS,
      position: 'bottom',
      cssClass: 'quellora-notice',
    });
    await toast.present();
    await toast.onDidDismiss();
  }
}
