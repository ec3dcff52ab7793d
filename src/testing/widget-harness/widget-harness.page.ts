/*
 * Passes query parameters straight to the loading animation and to one avatar widget per `avatar`
 * parameter. The values are read once, when the page is created, and the flag, level and star are
 * shared by all the avatars shown.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AvatarComponent } from '../../app/shared/avatar.component';
import { LoadingComponent } from '../../app/shared/loading.component';

/**
 * Browser-test page showing the shared widgets from query parameters:
 * ?anim=<name>&text=<text>&avatar=<code>&avatar=<code>&flag=<id>&level=<n>&star=<n>.
 * Part of the browser-test build only.
 */
@Component({
  selector: 'page-widget-harness',
  imports: [IonContent, LoadingComponent, AvatarComponent],
  template: `
    <ion-content>
      <section aria-label="animation">
        <loading-loading class="harness-animation" [animationName]="anim" [text]="text"></loading-loading>
      </section>
      @for (code of avatars; track $index) {
        <section [attr.aria-label]="'avatar ' + $index">
          <avatar class="harness-avatar" [avatars]="code" [flag]="flag" [level]="level" [star]="star"></avatar>
        </section>
      }
    </ion-content>
  `,
  styles: `
    section { padding: 12px; }
    .harness-animation { width: 200px; margin: 0 auto; }
    .harness-avatar { width: 100px; }
  `,
})
export class WidgetHarnessPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly anim = this.query.get('anim') ?? 'loading';
  readonly text = this.query.get('text') ?? 'empty';
  /**
   * Keeps the order of the query string, which gives the "avatar 0", "avatar 1" labels; without
   * the parameter no avatar is drawn.
   */
  readonly avatars = this.query.getAll('avatar');
  readonly flag = this.query.get('flag');
  readonly level = this.number('level');
  readonly star = this.number('star');

  /**
   * Keeps an absent parameter as null, because Number(null) would be 0 and look like a given
   * value: `?level=0` gives 0, no `level` gives null.
   */
  private number(key: string): number | null {
    const value = this.query.get(key);
    return value === null ? null : Number(value);
  }
}
