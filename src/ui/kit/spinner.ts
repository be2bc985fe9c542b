/** The kit's spinner, defined by the chunks that wait on something. */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import { kitElement } from '../kitElement';

export const IonSpinner = kitElement('ion-spinner', defineCustomElement);
