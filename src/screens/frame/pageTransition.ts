/** The kit's page transition (the app's one mode), loaded ahead so that a first entry need not fetch it. */
export { mdTransitionAnimation } from '@ionic/core/components';
