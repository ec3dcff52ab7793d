import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { ApiClient } from '../core/api/api-client';
import { Clan, ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import type { Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { gameIconPath } from '../core/rules/game-icon';
import { injectOwnModal } from '../core/own-modal';
import { SmartAudioProvider } from '../core/smart-audio';
import { LoadingComponent } from '../shared/loading.component';
import { LeaderboardRoad } from './leaderboard-road';
import { LeadershipItemComponent } from './leadership-item.component';
import { LEADERBOARD } from './profile.api';
import type { LeaderboardCategory, LeaderboardRow } from './rules/leaderboard';

/** The leaderboards: the root menu, the brain and quiz menus, and one board at a time. */
@Component({
  selector: 'page-leadership',
  imports: [IonHeader, IonToolbar, IonContent, LoadingComponent, LeadershipItemComponent],
  templateUrl: './leadership.page.html',
  styleUrl: './leadership.page.scss',
})
export class LeadershipPage {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly ownModal = injectOwnModal();

  readonly player = this.data.getPlayer();
  readonly clan = inject(ClanService).clan;
  isShowingAlert = false;

  readonly board = new LeaderboardRoad({
    player: this.player,
    clan: this.clan,
    games: this.data.getGames(),
    ask: (body) => this.api.call(LEADERBOARD, body),
    play: (sound) => this.audio.play(sound),
    close: () => void this.ownModal.dismiss(),
    openProfile: (inputs) => void this.navigate.profile(inputs),
    openClanProfile: (inputs) => void this.navigate.clanProfile(inputs),
  });

  constructor() {
    const subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ionViewDidEnter(): void {
    this.audio.play('change');
  }

  /** The own record of the board shown last: the clan's on the clan board, else the player's. */
  get ownRecord(): Player | Clan {
    return this.board.ownIsClan ? this.clan : this.player;
  }

  /** A tile's picture; a quiz tile's comes from its game's key, and none for a key that is no picture name. */
  tileSrc(category: LeaderboardCategory): string | null {
    if (this.board.position === 'quizList') return gameIconPath(category.image);
    return `${this.board.imagesPath}${category.image}.png`;
  }

  selectCategories(category: LeaderboardCategory): Promise<void> {
    return this.board.selectCategories(category);
  }

  goToProfile(id: unknown, isForMe: boolean): void {
    this.board.goToProfile(id, isForMe);
  }

  /** The own row opens the clan's profile on the clan board, else the player's own. */
  goToOwnProfile(): void {
    this.board.goToProfile(this.board.ownIsClan ? this.clan.id : this.player.id, true);
  }

  rowTapped(row: LeaderboardRow): void {
    this.board.goToProfile(row.id, this.board.isForMe(row));
  }

  dismiss(): void {
    this.board.dismiss();
  }
}
