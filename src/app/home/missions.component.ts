/*
 * Turns the player's quests into a uniform list of boxes and draws each with its progress text and
 * bar on a grid of twelve columns. The list is built anew at each drawing from the quests and
 * player inputs, which is why the template tracks boxes by position and not by identity.
 */
import { Component, input } from '@angular/core';
import { Player, Quest, Quests } from '../core/models';
import { persianDigits } from '../core/rules/digits';
import { missionColumns, questBarPercent } from './rules/header';

interface MissionBox {
  title: string;
  current: number;
  goal: number | undefined;
  columns: number;
}

/** The player's quests with their progress, shown in the header while a game is being chosen. */
@Component({
  selector: 'home-missions',
  template: `
    <h2 class="heading">ماموریت‌ها</h2>
    <div class="grid">
      @for (box of boxes(); track $index) {
        <div class="mission" [style.grid-column]="'span ' + box.columns">
          <div class="title">{{ box.title }}</div>
          <div class="progress" dir="ltr">{{ progressText(box) }}</div>
          <div class="bar" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="bar(box)">
            <div class="fill" [style.width.%]="bar(box)"></div>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; color: #fff; }
    .heading { margin: 0 0 6px; font-size: 15px; text-align: center; }
    .grid { display: grid; grid-template-columns: repeat(12, minmax(0, 1fr)); gap: 6px; }
    .mission { padding: 6px; border-radius: 10px; background: rgba(20, 16, 60, 0.6); font-size: 11px; text-align: center; }
    .title { min-height: 2.4em; }
    .progress { margin: 2px 0; font-weight: bold; }
    .bar { height: 8px; border-radius: 4px; background: #3a3470; overflow: hidden; }
    .fill { height: 100%; background: #6dd400; }
  `,
})
export class MissionsComponent {
  readonly quests = input.required<Quests>();
  readonly player = input.required<Player>();

  /** Trophy quest, the daily quests in their order, the brain quest; a quest list not set adds nothing. */
  boxes(): MissionBox[] {
    const { trophy, daily, brain } = this.quests();
    const player = this.player();
    const boxes: MissionBox[] = [];
    // The trophy quest has no progress of its own here: the player's present trophies are measured
    // against its goal.
    if (trophy) boxes.push(box(trophy.title, player.trophy, trophy, missionColumns('trophy')));
    // The width depends on the position: with three daily quests the spans run 4, 4, 4 and 6, 6,
    // filling two rows of twelve together with the trophy and brain boxes.
    (daily ?? []).forEach((quest, index) => boxes.push(box(quest.title, quest.progress, quest, missionColumns('daily', index))));
    if (brain) {
      // The quest names the brain field it measures; without a field, or without a value for it,
      // the box starts from 0.
      const value = brain.field ? player.brain?.[brain.field]?.value : undefined;
      boxes.push(box(`هوش: ${brain.title ?? ''}`, value, brain, missionColumns('brain')));
    }
    return boxes;
  }

  progressText(box: MissionBox): string {
    // A quest without a goal reads as "n/0".
    return persianDigits(`${box.current}/${box.goal ?? 0}`);
  }

  bar(box: MissionBox): number {
    return questBarPercent(box.current, box.goal);
  }
}

/**
 * Missing or unreadable progress becomes 0, so the text never shows undefined or NaN, while a
 * missing goal is passed on for the readers to handle.
 */
function box(title: string | undefined, current: number | undefined, quest: Quest, columns: number): MissionBox {
  return { title: title ?? '', current: Number(current) || 0, goal: quest.goal, columns };
}
