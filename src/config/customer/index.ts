/**
 * The customer constants of this build. The build setting `VITE_CUSTOMER`
 * names the customer module; a new customer adds its module to the table.
 */
import { CUSTOMER_SETTING, readBuildSetting } from '../buildSettings';
import type { CustomerConfig, CustomerModule, LangCustomer } from '../customerConfig';
import * as defaultCustomer from './default';

const customers: Readonly<Record<string, CustomerModule>> = Object.assign(Object.create(null) as Record<string, CustomerModule>, {
  default: defaultCustomer,
});

function chooseCustomer(name: string): CustomerModule {
  const chosen = customers[name];
  if (!chosen) throw new Error(`Unknown customer "${name}" in ${CUSTOMER_SETTING}; known: ${Object.keys(customers).join(', ')}`);
  return chosen;
}

const customer = chooseCustomer(readBuildSetting(CUSTOMER_SETTING) ?? 'default');

export const CONFIGCUSTOMER: CustomerConfig = customer.CONFIGCUSTOMER;
export const LANGCUSTOMER: LangCustomer = customer.LANGCUSTOMER;
