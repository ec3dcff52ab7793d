import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { ModalController } from '../../app/core/overlays';
import { MODAL_REGISTRY, ModalPageName } from '../../app/core/message-box.service';

/**
 * Browser-test page that opens a registered modal page, as its openers do:
 * ?name=page-reward&props=<JSON of its inputs>. Shows what the modal closed with.
 * Part of the browser-test build only.
 */
@Component({
  selector: 'page-modal-harness',
  imports: [IonContent],
  template: `
    <ion-content>
      <section aria-label="modal result">
        @if (closed) {
          <output class="modal-result">{{ result }}</output>
        }
      </section>
    </ion-content>
  `,
})
export class ModalHarnessPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly registry = inject(MODAL_REGISTRY);
  private readonly modals = inject(ModalController);

  closed = false;
  /** The closing value as JSON; "none" when the modal closed without one. */
  result = '';

  constructor() {
    void this.open();
  }

  private async open(): Promise<void> {
    const name = this.query.get('name') as ModalPageName;
    const componentProps = JSON.parse(this.query.get('props') ?? '{}');
    const component = await this.registry[name]();
    const modal = await this.modals.create({ component, componentProps });
    void modal.onDidDismiss().then(({ data }) => {
      this.result = data === undefined ? 'none' : JSON.stringify(data);
      this.closed = true;
    });
    await modal.present();
  }
}
