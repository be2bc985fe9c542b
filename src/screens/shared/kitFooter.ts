/** The kit's footer, for the pages and modals that have one: defined in their chunks, not the first-load scripts. */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

import { kitElement } from '../../ui/kitElement';

export const IonFooter = kitElement('ion-footer', defineCustomElement);
