/** The kit's label, defined by the chunks of the tab bar and the side menu. */
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

import { kitElement } from '../kitElement';

export const IonLabel = kitElement('ion-label', defineCustomElement);
