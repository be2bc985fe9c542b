/** The kit's scrolling content, defined by the chunks of the pages and modals that scroll. */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';

import { kitElement } from '../kitElement';

export const IonContent = kitElement('ion-content', defineCustomElement);
