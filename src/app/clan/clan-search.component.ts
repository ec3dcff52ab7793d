import { Component, booleanAttribute, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AvatarComponent } from '../shared/avatar.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import type { ClanSearchRoad } from './clan-search';

/** The clan search tab: the search bar, the join gift note, results or suggestions. Names stay text. */
@Component({
  selector: 'clan-search',
  imports: [AvatarComponent, FaNumberPipe, NgTemplateOutlet],
  templateUrl: './clan-search.component.html',
  styleUrl: './clan-search.component.scss',
})
export class ClanSearchComponent {
  readonly road = input.required<ClanSearchRoad>();
  readonly inClan = input(false, { transform: booleanAttribute });
  /** The join gift note, shown to a player without a clan. */
  readonly giftNote = input('');

  typed(event: Event): void {
    const road = this.road();
    road.search = (event.target as HTMLInputElement).value;
    void road.searchClan();
  }
}
