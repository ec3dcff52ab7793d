import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { DataProvider } from './core/data';

/** The tab bar opens only once a sign-in landing has put the token in memory. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly data = inject(DataProvider);

  canActivate(): boolean {
    return !!this.data.auth;
  }
}
