/**
 * The UI kit's alert, toast and loading overlays, loaded on first use: their
 * elements stay out of the first-load scripts. Each controller defines its
 * element before it creates one.
 */
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

type Controller = { create(options: never): Promise<unknown> };

function definingFirst<C extends Controller>(controller: C, define: () => void): C['create'] {
  return ((options: never) => {
    define();
    return controller.create(options);
  }) as C['create'];
}

export const createAlert = definingFirst(alertController, defineAlert);
export const createLoading = definingFirst(loadingController, defineLoading);
export const createToast = definingFirst(toastController, defineToast);
