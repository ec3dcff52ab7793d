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

type Top<T> = Promise<T | undefined>;

@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  async create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { modals } = await elements();
    const { injector: custom, ...rest } = opts;
    return modals().create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', custom),
    });
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await elements()).modals().dismiss(data, role, id);
  }

  async getTop(): Top<HTMLIonModalElement> {
    return (await elements()).modals().getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(opts: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await elements()).alerts().create(opts);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await elements()).alerts().dismiss(data, role, id);
  }

  async getTop(): Top<HTMLIonAlertElement> {
    return (await elements()).alerts().getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController {
  async create(opts: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await elements()).actionSheets().create(opts);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await elements()).actionSheets().dismiss(data, role, id);
  }

  async getTop(): Top<HTMLIonActionSheetElement> {
    return (await elements()).actionSheets().getTop();
  }
}
