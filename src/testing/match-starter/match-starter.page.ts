import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { DataProvider } from '../../app/core/data';
import { HttpProvider } from '../../app/core/http';

/**
 * Browser-test page standing in for the match starters: ?city=<id>&mode=island|royal|training|war.
 * It hands the match page what home, the royal page, the practice list or the clan war would; a
 * war takes its questions from the stand-in's fetch, ordered for a war. Part of the browser-test
 * build only.
 */
@Component({
  selector: 'page-match-starter',
  imports: [IonContent],
  template: `<ion-content><button type="button" (click)="start()">شروع مسابقه</button></ion-content>`,
})
export class MatchStarterPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly data = inject(DataProvider);
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpProvider);

  start(): void {
    const games = this.data.getGames();
    const id = Number(this.query.get('city'));
    const city = games.find((c) => c.id === id) ?? games[0];
    const mode = this.query.get('mode') ?? 'island';
    const countries = this.data.getCountries() ?? [];
    if (mode === 'war') {
      this.http.post('/timetrials/fetch', { cityId: city.id, number: 0, isWar: true }, (reply) => {
        this.data.setGame({ city, questions: reply.data.questions, gameLevel: 5, gameId: 1, helps: 0 });
        void this.nav.navigateRoot('game', { state: { war: true } });
      });
      return;
    }
    if (mode === 'training') {
      const countryIndex = countries.findIndex((c) => c.cities.some((g) => g.id === city.id));
      this.data.setGame({ city, country: countries[countryIndex], countryIndex });
    } else {
      const countryIndex = countries.findIndex((c) => c.trophy > this.data.getPlayer().trophy);
      this.data.setGame({ city, country: countries[countryIndex], countryIndex });
      this.data.setStartGame(true);
    }
    const state = mode === 'training' ? { training: true } : mode === 'royal' ? { random: true, royal: true } : { random: true, changeQuizzesCount: 0 };
    void this.nav.navigateRoot('game', { state });
  }
}
