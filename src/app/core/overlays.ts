import { APP_INITIALIZER, EnvironmentInjector, EnvironmentProviders, Injectable, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import type { ActionSheetOptions, AlertOptions, ModalOptions } from '@ionic/core/components';

// The overlay controllers of the app. Ionic's own ones define their elements (modal, alert,
// action sheet: about a third of Ionic's code) when the bundle starts, so they would all sit in
// the first download. These load each element the first time one is opened. Screens import
// the controllers from here, never from '@ionic/angular/standalone' (scripts/layout.test.ts).

const elements = () => import('./overlay-elements');

/** `provideIonicAngular` without Ionic's own modal and popover controllers (see above). */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      multi: true,
      useFactory: (doc: Document) => () => {
        // The custom-elements build has no hydration step; Ionic's own setup marks the page so.
        doc.documentElement.classList.add('ion-ce');
        initialize(config);
      },
      deps: [DOCUMENT],
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** What each of Ionic's overlay controllers offers. */
interface Overlays<Options, Element> {
  create(opts: Options): Promise<Element>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Element | undefined>;
}

/** A controller whose elements are loaded the first time it is used. */
abstract class LazyOverlays<Options, Element> {
  protected abstract controller(): Promise<Overlays<Options, Element>>;

  async create(opts: Options): Promise<Element> {
    return (await this.controller()).create(opts);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<Element | undefined> {
    return (await this.controller()).getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlays<ModalOptions, HTMLIonModalElement> {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected async controller(): Promise<Overlays<ModalOptions, HTMLIonModalElement>> {
    return (await elements()).modals();
  }

  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector: custom, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', custom),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlays<AlertOptions, HTMLIonAlertElement> {
  protected async controller(): Promise<Overlays<AlertOptions, HTMLIonAlertElement>> {
    return (await elements()).alerts();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlays<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected async controller(): Promise<Overlays<ActionSheetOptions, HTMLIonActionSheetElement>> {
    return (await elements()).actionSheets();
  }
}
