import { Component, booleanAttribute, input } from '@angular/core';
import { AvatarComponent } from '../shared/avatar.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import type { ClanFormRecord } from './clan.api';
import type { ClanFormsRoad } from './clan-forms';

/** The create or edit form of a clan, bound to one record of the forms road. Texts stay text. */
@Component({
  selector: 'clan-form',
  imports: [AvatarComponent, FaNumberPipe],
  templateUrl: './clan-form.component.html',
  styleUrl: './clan-form.component.scss',
})
export class ClanFormComponent {
  readonly road = input.required<ClanFormsRoad>();
  readonly record = input.required<ClanFormRecord>();
  readonly editing = input(false, { transform: booleanAttribute });
  /** Gems to found a clan or coins to save an edit. */
  readonly price = input<number | undefined>(undefined);

  text(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }
}
