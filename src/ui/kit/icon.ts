/** The kit's icon, defined by the chunks that draw one: the first screen draws its icons itself. */
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

import { kitElement } from '../kitElement';

export const IonIcon = kitElement('ion-icon', defineCustomElement);
