import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

// Clan state: the clan, its current war, members and history, with the signals the clan
// screens follow. Filled in with the clan state's own step.
@Injectable({ providedIn: 'root' })
export class ClanService {
  clan: Record<string, any> = {};
  readonly toggleInterval = new BehaviorSubject<boolean | null>(null);
  readonly needUpdatingMembers = new BehaviorSubject<boolean>(false);
  readonly needUpdatingClan = new BehaviorSubject<boolean>(false);

  setClan(clan: Record<string, any> | null | undefined): void {
    if (clan) Object.assign(this.clan, clan);
  }
}
