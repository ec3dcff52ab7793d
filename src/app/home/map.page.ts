/*
 * Shows the islands in trophy order with a trophy bar and milestone chests, and hands the chosen
 * island's index back through the modal's result. On start it sorts the shared countries, lays out
 * the road from the player's trophies and only then asks the server for the chest states, so the
 * road is drawn without waiting for the reply. Those states live in one object: the reply replaces
 * it, a collected chest is marked in it, and leaving by dismiss() reads it to settle the map
 * badge.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { injectOwnModal } from '../core/own-modal';
import { Subscription } from 'rxjs';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { ApiResponse, Country, Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { onBoardingEvent } from '../core/rules/onboarding';
import { SmartAudioProvider } from '../core/smart-audio';
import { persianDigits } from '../core/rules/digits';
import type { AlertPayload } from '../core/alert-payload';
import { LoadingComponent } from '../shared/loading.component';
import {
  ChestState, Milestone, MilestoneKey, RoadChests, anyReady, chestState, emptyRoad, layOutRoad, milestonesOf,
  placeholderIsland, roadHeight, sortByTrophy, ISLAND_HEIGHT,
} from './rules/map';

/** Alert shown for a chest that still lies ahead. */
export const NOT_REACHED_ALERT = 59;
/** The milestone chest's source for the reward screen. */
export const MILESTONE_SOURCE = 1;

/**
 * Chest states are looked up by island and key, so each milestone carries its island's enName
 * along.
 */
interface MilestoneView extends Milestone {
  enName: string;
}

/** The island road: every island bottom up, the trophy bar and the milestone chests. */
@Component({
  selector: 'page-map',
  imports: [IonHeader, IonToolbar, IonContent, LoadingComponent],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage implements OnInit, OnDestroy {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);
  /** The modal this page lives in: it closes itself, never whatever modal is on top. */
  private readonly ownModal = injectOwnModal();
  private readonly label = viewChild<ElementRef<HTMLElement>>('labelRef');

  readonly islandHeight = ISLAND_HEIGHT;
  countries: Country[] = [];
  milestones: MilestoneView[] = [];
  player!: Player;
  trophyBarPercent = 0;
  minHeight = 0;
  roadResponse: RoadChests = emptyRoad();
  isShowingAlert = false;

  private subscription: Subscription | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The road request is not cancelled when the page goes; this flag makes a late reply do nothing.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    const shared = this.data.getCountries() ?? [];
    // Sorts the shared array in place, so whoever else holds it sees the same order. The index
    // returned by selectIsland() relies on that.
    sortByTrophy(shared);
    // A new array keeps the closing island out of the shared list. With no countries at all the
    // road is that island alone.
    this.countries = [...shared, placeholderIsland()];
    this.minHeight = roadHeight(this.countries.length);
    this.player = this.data.getPlayer();
    // Once shortly after opening and again when the modal has finished coming in: on a slow
    // device the first try can come before the modal's content is laid out.
    this.scrollTimer = setTimeout(this.scrollToLabel, 100);
    this.ownModal.element?.addEventListener('ionModalDidPresent', this.scrollToLabel);
    // Needs countries and player, so it has to come after both are set.
    this.setIslands();
    this.getAndSetData();
    if (this.player.games === 1 && this.data.platform === 'APP') this.analytics.designEvent(onBoardingEvent('mapPage'));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
    clearTimeout(this.scrollTimer);
    this.ownModal.element?.removeEventListener('ionModalDidPresent', this.scrollToLabel);
  }

  /**
   * An arrow function in a field keeps `this` for the timer and the event, and gives ngOnDestroy
   * the same reference to remove. It does nothing while the label is not drawn or where the DOM
   * has no scrollIntoView.
   */
  private readonly scrollToLabel = (): void => this.label()?.nativeElement.scrollIntoView?.({ block: 'center' });

  /**
   * The closing island is left out: four entries make a track of three island heights.
   */
  get trackHeight(): number {
    return ISLAND_HEIGHT * (this.countries.length - 1);
  }

  /**
   * A player with zero trophies gets the start word instead of a number.
   */
  get trophyLabel(): string {
    return this.player?.trophy ? persianDigits(this.player.trophy) : 'شروع';
  }

  setIslands(): void {
    this.trophyBarPercent = layOutRoad(this.countries, this.player?.trophy ?? 0).bar;
    this.milestones = this.countries.flatMap((c, i) => milestonesOf(this.countries, i).map((m) => ({ ...m, enName: c.enName })));
  }

  getAndSetData(): void {
    this.http.get('/users/road', (reply: ApiResponse) => {
      // A failed reply, or one without a chests object, leaves the earlier states in place, so
      // chests stay as they were drawn.
      if (this.destroyed || reply?.status !== 'success') return;
      const chests = reply.data?.chests;
      if (chests && typeof chests === 'object') this.roadResponse = chests;
    });
  }

  state(enName: string, key: MilestoneKey): ChestState {
    return chestState(this.roadResponse, enName, key);
  }

  /**
   * Only state 1 opens the reward screen. An open chest at 2 would lead to the alert as well if
   * its tap got this far.
   */
  collectChest(enName: string, trophy: number, key: MilestoneKey): void {
    if (this.state(enName, key) !== 1) {
      this.presentAlert({ code: NOT_REACHED_ALERT });
      return;
    }
    this.audio.play('chest');
    void this.navigate.openModal('page-reward', { source: MILESTONE_SOURCE, rewardType: 'CHEST', trophy }, (opened) => {
      if (opened !== true) return;
      // The entry is the page's own; the chest shows open at once.
      const entry = (this.roadResponse[enName] ??= {});
      // From now on state() gives 2 for this chest, and dismiss() no longer counts it as ready.
      entry[key] = 2;
    });
  }

  /**
   * The index counts within the sorted list and may be that of the closing island, one past the
   * last shared country; the opener has to keep it in range.
   */
  selectIsland(index: number): void {
    this.audio.play('buttonClick');
    this.close({ setIsland: index });
  }

  presentAlert(payload: AlertPayload): void {
    // One alert at a time: taps on further chests are dropped while one is showing.
    if (this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload);
  }

  dismiss(): void {
    this.audio.play('back');
    // Can switch the badge off but not on: it is touched only when already set, and stays set
    // while a chest is still ready. Choosing an island leaves it alone.
    if (this.data.getBadges().map) this.data.setBadges({ map: anyReady(this.roadResponse) });
    this.close(undefined);
  }

  /**
   * With undefined as the result, home's callback finds no index and does not slide.
   */
  private close(result: { setIsland: number } | undefined): void {
    void this.ownModal.dismiss(result);
  }
}
