import { Injectable, inject } from '@angular/core';
import { ANALYTICS } from '../core/platform/analytics';
import { onBoardingEvent } from '../core/rules/onboarding';
import { DataProvider } from '../core/data';
import { SignInBundle } from '../core/utils';

export const REGISTER_EVENTS_DELAY_MS = 8000;

/**
 * What follows a new player's registration on the phone. Owned by the run, not the screen:
 * the registration screen is gone before the analytics events are due.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationFollowUp {
  private readonly data = inject(DataProvider);
  private readonly analytics = inject(ANALYTICS);

  afterRegistration(bundle: SignInBundle): void {
    void this.data.initialLocaNotifications();
    const silver = Number(bundle.user?.silver ?? 0);
    setTimeout(() => this.reportRegistration(silver), REGISTER_EVENTS_DELAY_MS);
  }

  private reportRegistration(silver: number): void {
    this.analytics.resourceEvent('source', 'silver', silver, 'register', 'newUserRegister');
    this.analytics.designEvent(onBoardingEvent('register'));
  }
}
