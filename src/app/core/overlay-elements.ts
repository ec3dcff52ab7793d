// Loaded the first time an overlay opens (core/overlays.ts): the elements and Ionic's controllers.
// The elements come from the files Ionic's own `ion-modal.js`, `ion-alert.js` and
// `ion-action-sheet.js` re-export. Importing those entry files would keep the elements in the first
// download: '@ionic/angular/standalone' imports them too, and the bundler then puts them beside it.
// After an Ionic update the build stops here if the names have moved; take the new ones from
// those three files.
import { actionSheetController, alertController, modalController } from '@ionic/core/components';
// @ts-expect-error Ionic ships no types for its inner files.
import { d as defineModal } from '@ionic/core/components/p-Dv8w0kqz.js';
// @ts-expect-error Ionic ships no types for its inner files.
import { d as defineAlert } from '@ionic/core/components/p-CsaojgEs.js';
// @ts-expect-error Ionic ships no types for its inner files.
import { d as defineActionSheet } from '@ionic/core/components/p-Dww01PNs.js';

export function modals(): typeof modalController {
  (defineModal as () => void)();
  return modalController;
}

export function alerts(): typeof alertController {
  (defineAlert as () => void)();
  return alertController;
}

export function actionSheets(): typeof actionSheetController {
  (defineActionSheet as () => void)();
  return actionSheetController;
}
