import { Component, input, output } from '@angular/core';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import type { ScoreboardRow } from './rules/war-stats';

/** The in-clan scoreboard of a war: one row per member of our clan who took a war game. */
@Component({
  selector: 'war-scoreboard',
  imports: [FaNumberPipe],
  templateUrl: './war-scoreboard.component.html',
  styleUrl: './war-scoreboard.component.scss',
})
export class WarScoreboardComponent {
  readonly players = input<ScoreboardRow[]>([]);
  readonly back = output<void>();
}
