/*
 * Turns one match record and the flags of its list into the texts, classes and actions its
 * template shows. The getters pass the current inputs to the plain functions of match-item-view
 * and store nothing, so a record changed in place shows its new values at the next redraw. Taps go
 * the other way: they open a profile or an alert through Navigate, or emit getHint so that the
 * parent starts the game.
 */
import { Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { Navigate } from '../core/navigate';
import { ALERT } from '../core/alert-codes';
import { AvatarComponent } from './avatar.component';
import { gameIconPath } from '../core/rules/game-icon';
import {
  ACTION_TEXTS,
  MatchItem,
  MatchItemType,
  MatchRowFlags,
  historyStateText,
  openableId,
  quizName,
  rowAction,
  sideName,
  sideScore,
  stateClass,
  warGameStateText,
} from './match-item-view';

/**
 * One row of a match list: a match of the player's history, a finished clan war, or a game of a
 * running war with the button that starts it. Everything follows from the inputs at each redraw;
 * names and scores are text, never HTML.
 */
@Component({
  selector: 'match-item',
  imports: [AvatarComponent],
  templateUrl: './match-item.component.html',
  styleUrl: './match-item.component.scss',
})
export class MatchItemComponent {
  private readonly navigate = inject(Navigate);

  readonly item = input<MatchItem>({});
  readonly type = input<MatchItemType>('history');
  readonly ended = input(false, { transform: booleanAttribute });
  readonly isHistory = input(false, { transform: booleanAttribute });
  readonly banCanceledGames = input(false, { transform: booleanAttribute });
  /**
   * Carries no value, so the parent has to know which row it listens to.
   */
  readonly getHint = output<void>();

  get actionTexts(): typeof ACTION_TEXTS {
    return ACTION_TEXTS;
  }

  private flags(): MatchRowFlags {
    return { ended: this.ended(), isHistory: this.isHistory(), banCanceledGames: this.banCanceledGames() };
  }

  // Read at every redraw: the war changes its rows in place.
  get row(): MatchItem {
    // Guards against a null item, so the getters below can read fields without checks.
    return this.item() ?? {};
  }
  get quiz(): string {
    return quizName(this.row);
  }
  get icon(): string | null {
    // Null when the key gives no usable path.
    return gameIconPath(this.row.game);
  }
  get stateClass(): string {
    return stateClass(this.row.state, this.type());
  }
  get action() {
    // The list layouts have no action line, whatever their flags say.
    return this.type() === 'clan-match' ? rowAction(this.row, this.flags()) : null;
  }
  get historyText(): string {
    const type = this.type();
    // A war game takes its text from warStateText; ruling it out here also narrows the type to the
    // two that historyStateText accepts.
    return type === 'clan-match' ? '' : historyStateText(this.row.state, type);
  }
  get player() {
    return sideName(this.row.playerName, this.flags());
  }
  get opponent() {
    // In a war game, name, score and star are the opponent's, while the fields starting with
    // "player" are ours.
    return sideName(this.row.name, this.flags());
  }
  get ourScore(): string {
    // A score of 0 is shown as a score. With a name but no score, the text says the member is
    // playing, or that the game was left unfinished once the war is over.
    return sideScore(this.row.playerScore, this.row.playerName, this.flags());
  }
  get theirScore(): string {
    return sideScore(this.row.score, this.row.name, this.flags());
  }
  get warStateText(): string {
    return warGameStateText(this.row, this.flags());
  }

  goToProfile(id: unknown): void {
    // Empty, null and undefined ids are dropped here, so a tap on such a row does nothing.
    if (openableId(id)) void this.navigate.profile({ isForMe: false, id });
  }

  goToClanProfile(id: unknown): void {
    if (openableId(id)) void this.navigate.clanProfile({ id });
  }

  showBanCanceledGamePopup(): void {
    void this.navigate.presentAlert({ code: ALERT.warStartTimeOver });
  }

  tapAction(): void {
    // Worked out again at the tap, so it follows the row's current data. For "timeUp" and null the
    // tap has no effect.
    const action = this.action;
    if (action === 'start') this.getHint.emit();
    else if (action === 'banned') this.showBanCanceledGamePopup();
  }
}
