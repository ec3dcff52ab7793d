import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Raised once another account has landed in this run (a restore from the profile): what was kept
 * of the former account (clan lists, the war, the tab pages' state) must be reset or rebuilt.
 */
@Injectable({ providedIn: 'root' })
export class AccountChange {
  readonly changed = new Subject<void>();

  raise(): void {
    this.changed.next();
  }
}
