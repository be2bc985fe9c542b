/** The kit's button, defined by the chunks of the pages and modals that show one. */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

import { kitElement } from '../kitElement';

export const IonButton = kitElement('ion-button', defineCustomElement);
