// The match history of the settings page: five entries at a time, the next page asked for as the
// list is scrolled to its end. A plain class: the page gives it its services.
import type { ApiResult } from '../core/api/endpoint';
import type { Player } from '../core/models';
import type { HistoryBody, HistoryEntry, HistoryReply } from './profile.api';

export const HISTORY_PAGE = 5;

/** What an infinite-scroll event carries: its control, told when the load is over. */
export interface ScrollEvent {
  target: { complete(): void | Promise<void> } | null;
}

export interface HistoryHost {
  player: Player;
  ask(body: HistoryBody, late: (result: ApiResult<HistoryReply>) => void): Promise<ApiResult<HistoryReply>>;
  setTime(date: string): string;
  /** The first page's answer came: the page's cover goes. */
  loaded(): void;
  /** The page shows its history face (the settings face asks for nothing). */
  showsHistory(): boolean;
  /** A page was added and more may follow: a list too short to scroll asks for the next itself. */
  pageAdded?(): void;
}

export class HistoryRoad {
  items: HistoryEntry[] = [];
  /** A page is being asked for, or none may be asked for (before the first page's answer). */
  historyIsUpdating = true;
  /** The history is complete: the scroll control is off for the rest of the page's life. */
  complete = false;

  constructor(private readonly host: HistoryHost) {}

  async getHistoryData(): Promise<void> {
    const first = await this.host.ask({ id: null }, (late) => this.firstPage(late));
    this.firstPage(first);
  }

  async doInfinitScroll(event: ScrollEvent | null | undefined): Promise<void> {
    const done = () => void event?.target?.complete();
    if (this.historyIsUpdating || this.complete || !this.host.showsHistory() || this.items.length === 0) {
      done();
      return;
    }
    this.historyIsUpdating = true;
    const last = this.items[this.items.length - 1];
    const first = await this.host.ask({ id: last.id }, (late) => this.nextPage(late, done));
    this.nextPage(first, done);
  }

  private firstPage(result: ApiResult<HistoryReply>): void {
    // Central: the cover stays until a re-sent request answers through `late`.
    if (result.kind === 'central' || result.kind === 'lost') return;
    if (result.kind === 'ok') {
      this.items = this.entries(result.data);
      this.historyIsUpdating = false;
    }
    this.host.loaded();
    if (result.kind === 'ok' && this.items.length) this.host.pageAdded?.();
  }

  private nextPage(result: ApiResult<HistoryReply>, done: () => void): void {
    // The spinner ends whatever became of the request; a central failure still blocks further
    // pages until a re-sent request answers.
    done();
    if (result.kind === 'central' || result.kind === 'lost') return;
    if (result.kind === 'ok') {
      const page = this.entries(result.data);
      this.items.push(...page);
      if (page.length < HISTORY_PAGE) {
        this.complete = true;
        return;
      }
      this.historyIsUpdating = false;
      this.host.pageAdded?.();
      return;
    }
    this.historyIsUpdating = false;
  }

  /** The page's entries (none without a list), each with its age and the player's name and avatar. */
  private entries(data: HistoryReply): HistoryEntry[] {
    const items = Array.isArray(data.items) ? data.items : [];
    return items
      .filter((item): item is HistoryEntry => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map((item) => {
        if (item.date !== undefined && item.date !== null) item.getTime = this.host.setTime(item.date);
        item.playerName = this.host.player.name;
        item.playerAvatar = this.host.player.avatar;
        return item;
      });
  }
}
