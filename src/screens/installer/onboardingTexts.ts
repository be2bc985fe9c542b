/**
 * The onboarding's texts are keys of the app's translation tables
 * (`APP_ONBOARDING_...`); the slides and the controller look them up in the
 * language in use. The field names are the gateway's and stay as they are.
 */
import type { Translator } from '../../i18n/Translator';

export type Translate = Translator['translate'];

/** The search slide's instructions, in their order. */
export const SEARCH_HELP_KEYS = Object.freeze([
  'APP_ONBOARDING_SEARCH_HELP_CHECK_FIRST',
  'APP_ONBOARDING_SEARCH_HELP_CHOOSE_FIRST',
  'APP_ONBOARDING_SEARCH_HELP_CHECK_NEXT',
  'APP_ONBOARDING_SEARCH_HELP_CHOOSE_ANY',
] as const);

/** The form's fields, in their order, with the keys of their labels and hints. */
export const INSTALLER_FIELDS = Object.freeze([
  { name: 'companyName', label: 'APP_ONBOARDING_INSTALLER_COMPANY_NAME', hint: 'APP_ONBOARDING_INSTALLER_COMPANY_NAME_HINT', input: 'text' },
  { name: 'lastName', label: 'APP_ONBOARDING_INSTALLER_LAST_NAME', hint: 'APP_ONBOARDING_INSTALLER_LAST_NAME_HINT', input: 'text' },
  { name: 'companyPhone', label: 'APP_ONBOARDING_INSTALLER_PHONE', hint: 'APP_ONBOARDING_INSTALLER_PHONE_HINT', input: 'tel' },
  { name: 'email', label: 'APP_ONBOARDING_INSTALLER_EMAIL', hint: 'APP_ONBOARDING_INSTALLER_EMAIL_HINT', input: 'email' },
] as const);
