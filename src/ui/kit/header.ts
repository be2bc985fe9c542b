/** The kit's page header and its parts, defined by the chunks of the screens and modals that have one. */
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import { kitElement } from '../kitElement';

export const IonHeader = kitElement('ion-header', defineHeader);
export const IonToolbar = kitElement('ion-toolbar', defineToolbar);
export const IonTitle = kitElement('ion-title', defineTitle);
export const IonButtons = kitElement('ion-buttons', defineButtons);
