// The leaderboards' levels and boards: which tiles show, which board is open, its rows and the
// player's (or clan's) own record. A plain class: the page gives it its services.
import type { ApiResult } from '../core/api/endpoint';
import type { Clan } from '../core/clan';
import type { City, Player } from '../core/models';
import type { LeaderboardBody, LeaderboardReply } from './profile.api';
import {
  BRAIN_MENU,
  CLAN_BOARD,
  ICON_PICTURES,
  LeaderboardCategory,
  LeaderboardRow,
  QUIZ_MENU,
  boardRows,
  brainMenu,
  levelUp,
  ownRecord,
  quizMenu,
  rootLevel,
  rootMenu,
} from './rules/leaderboard';

export interface LeaderboardHost {
  player: Player;
  clan: Clan;
  games: readonly City[];
  ask(body: LeaderboardBody): Promise<ApiResult<LeaderboardReply>>;
  play(sound: string): void;
  /** The page closes (the root's back button). */
  close(): void;
  openProfile(inputs: { id: number | string; isForMe: boolean }): void;
  openClanProfile(inputs: { id: number | string }): void;
}

export class LeaderboardRoad {
  readonly leaderList = rootMenu();
  abilities: LeaderboardCategory[] = [];
  quiz: LeaderboardCategory[] = [];

  private readonly start = rootLevel();
  title = this.start.title;
  title_list: LeaderboardCategory[] = this.leaderList;
  position = this.start.position;
  selected_categories = false;
  loading = false;
  property = this.start.property;
  imagesPath = this.start.imagesPath;
  data: LeaderboardReply | undefined;
  leadership: LeaderboardRow[] = [];
  /** The own record has a rank from the board shown last. */
  ownShown = false;
  /** The own record of the board shown last is the clan's. */
  ownIsClan = false;

  /** Bumped by every board opened and every step back: an answer knows whether its board is still open. */
  private visit = 0;

  constructor(private readonly host: LeaderboardHost) {
    this.setListsItems();
  }

  setListsItems(): void {
    this.abilities = brainMenu();
    this.quiz = quizMenu(this.host.games);
  }

  get isClanBoard(): boolean {
    return this.property === 'stars';
  }

  async selectCategories(category: LeaderboardCategory): Promise<void> {
    // One board at a time: the tiles give way to the loading animation.
    if (this.loading) return;
    this.host.play('buttonClick');
    this.title = category.name;
    if (category.query === BRAIN_MENU) {
      this.title_list = this.abilities;
      this.position = 'brainList';
      return;
    }
    if (category.query === QUIZ_MENU) {
      this.title_list = this.quiz;
      this.position = 'quizList';
      this.imagesPath = ICON_PICTURES;
      return;
    }
    const visit = ++this.visit;
    this.position = category.query;
    this.loading = true;
    this.selected_categories = true;
    this.property = category.property;
    const result = await this.host.ask({ category: category.query, clanId: this.host.player.clanId ?? null });
    this.answered(result, category, visit);
  }

  dismiss(): void {
    this.host.play('back');
    this.visit++;
    this.selected_categories = false;
    const level = levelUp(this.position, this.property);
    if (!level) {
      this.host.close();
      return;
    }
    this.title = level.title;
    this.position = level.position;
    this.property = level.property;
    this.imagesPath = level.imagesPath;
    if (level.menu === 'root') this.title_list = this.leaderList;
  }

  goToProfile(id: unknown, isForMe: boolean): void {
    this.host.play('buttonClick');
    // A row without an id has no profile to open.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return;
    if (this.isClanBoard) this.host.openClanProfile({ id });
    else this.host.openProfile({ id, isForMe });
  }

  /** Whether a row is the player's (or on the clan board the player's clan's). */
  itsMe(row: LeaderboardRow): boolean {
    const mine = this.isClanBoard ? this.host.player.clanId : this.host.player.id;
    return mine !== null && mine !== undefined && String(row.id) === String(mine);
  }

  isForMe(row: LeaderboardRow): boolean {
    return row.id !== undefined && String(row.id) === String(this.host.player.id);
  }

  private answered(result: ApiResult<LeaderboardReply>, category: LeaderboardCategory, visit: number): void {
    const open = visit === this.visit;
    if (result.kind === 'lost') {
      // Back to the menu the board was opened from, only while that board is still open.
      if (open) this.dismiss();
      this.loading = false;
      return;
    }
    this.loading = false;
    if (result.kind !== 'ok') {
      // Refused, or ended by the central handling (no answer will follow): nothing of the
      // previous board stays under the new title.
      this.empty();
      return;
    }
    const data = result.data;
    this.data = data;
    const own = ownRecord(data, category.query, category.property);
    const record: Player | Clan = category.query === CLAN_BOARD ? this.host.clan : this.host.player;
    record['rank'] = own.rank;
    record['count'] = own.count;
    this.ownIsClan = category.query === CLAN_BOARD;
    this.ownShown = own.rank !== 0;
    this.leadership = boardRows(data.leaderboard, category.property);
  }

  private empty(): void {
    this.leadership = [];
    this.ownShown = false;
  }
}
