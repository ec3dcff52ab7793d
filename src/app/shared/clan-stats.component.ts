import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  afterNextRender,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Clan, ClanHistoryItem, ClanMember } from '../core/clan';
import { Navigate } from '../core/navigate';
import { AvatarComponent } from './avatar.component';
import { ClanInfoComponent } from './clan-info.component';
import { FaNumberPipe } from './fa-number.pipe';
import { MatchItemComponent } from './match-item.component';
import { BrainBar, PieSlice, TopPlayers, brainBars, pieSlices, placeholderTops, topPlayers, warsPlayed } from './clan-stats-view';

/**
 * A clan's standing: on the clan's own tab its card, top players and last wars, and everywhere its
 * war counts, pie chart and ability bars. Figures are computed when an input gets a new value; the
 * bars are measured once the row is laid out. Names are text, never HTML.
 */
@Component({
  selector: 'clan-stats',
  imports: [AvatarComponent, ClanInfoComponent, FaNumberPipe, MatchItemComponent],
  templateUrl: './clan-stats.component.html',
  styleUrl: './clan-stats.component.scss',
})
export class ClanStatsComponent implements OnChanges {
  private readonly navigate = inject(Navigate);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);

  readonly clan = input<Partial<Clan>>({});
  readonly history = input<ClanHistoryItem[] | null | undefined>([]);
  readonly members = input<ClanMember[] | null | undefined>([]);
  readonly editable = input(false, { transform: booleanAttribute });
  readonly isForMe = input(false, { transform: booleanAttribute });
  readonly editClanInfo = output<void>();

  private readonly barRow = viewChild<ElementRef<HTMLElement>>('barRow');

  tops: TopPlayers = placeholderTops();
  brainBars: BrainBar[] = [];
  slices: PieSlice[] = [];

  get memberList(): ClanMember[] {
    return this.members() ?? [];
  }

  get historyRows(): ClanHistoryItem[] {
    return this.history() ?? [];
  }

  get games(): number {
    return this.clan()?.games ?? 0;
  }

  /** Distinct per clan and per screen, so a clan tab and a clan profile open together do not share ids. */
  get idSuffix(): string {
    return `${this.clan()?.id}-${this.isForMe()}`;
  }

  ngOnChanges(): void {
    const clan = this.clan();
    if (clan) clan.games = warsPlayed(clan);
    this.calculateTopPlayers();
    this.calculateBrainBars();
    this.createCharts();
  }

  calculateTopPlayers(): void {
    const found = topPlayers(this.memberList);
    if (found) this.tops = found;
  }

  /** The bars' lengths need the row's laid-out width: measured after the next render. */
  calculateBrainBars(): void {
    this.brainBars = brainBars(this.clan() ?? {}, 0);
    afterNextRender(
      {
        read: () => {
          const row = this.barRow()?.nativeElement;
          if (!row) return;
          this.brainBars = brainBars(this.clan() ?? {}, row.getBoundingClientRect().width);
          this.changes.markForCheck();
        },
      },
      { injector: this.injector },
    );
  }

  createCharts(): void {
    this.slices = pieSlices(this.clan() ?? {});
  }

  goToProfile(id: number | string | null | undefined): void {
    if (id === undefined || id === null || id === '' || id === 0) return;
    void this.navigate.profile({ isForMe: false, id });
  }
}
