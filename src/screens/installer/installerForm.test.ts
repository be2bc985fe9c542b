/*
 * Checks the installer form through the controller that holds it: which field values block
 * sending, that a blocked form stays idle, and how a gateway answer becomes the record. The first
 * two tests write straight into the reactive record, and the computed rules follow; the last one
 * scripts the answer instead.
 */
import { describe, expect, it } from 'vitest';

import { shown } from './testing/onboardingTestKit';

describe('the installer form rules', () => {
  it.each([
    // company, technician, phone, e-mail -> a required field missing, the e-mail invalid, "Envoyer" enabled
    ['Volets Martin', 'Martin', '0102030405', '', false, false, true],
    ['Volets Martin', 'Martin', '0102030405', 'contact@volets-martin.fr', false, false, true],
    ['Volets Martin', 'Martin', '0102030405', 'contact@', false, true, false],
    ['', 'Martin', '0102030405', '', true, false, false],
    ['Volets Martin', '   ', '0102030405', '', true, false, false],
    ['Volets Martin', 'Martin', '', 'contact@volets-martin', true, true, false],
  ])('%j %j %j %j', async (companyName, lastName, companyPhone, email, missing, invalid, canSend) => {
    const { ctrl } = await shown('installer');
    Object.assign(ctrl.form.installer, { companyName, lastName, companyPhone, email });
    expect([ctrl.form.missingRequired.value, ctrl.form.emailInvalid.value, ctrl.form.canSend.value]).toEqual([missing, invalid, canSend]);
  });

  it('sends nothing while it breaks a rule', async () => {
    const kit = await shown('installer');
    Object.assign(kit.ctrl.form.installer, { companyName: 'Volets Martin', lastName: 'Martin', companyPhone: '0102030405', email: 'nope' });
    // `submit` returns on `canSend` before it raises the sending flag or calls the gateway, so
    // both stay untouched.
    await kit.ctrl.submitInstallerForm();
    expect([kit.named('setInstallerProfile'), kit.ctrl.form.installerProfileSend.value]).toEqual([[], false]);
  });

  it('takes the gateway record as it is, the edited fields as text, without letting a field name reach the prototype', async () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the form's
    // copy loop does meet it. On a record without a prototype it is stored as plain data.
    const answer = JSON.parse(
      '{"companyName":"Volets Martin","lastName":null,"companyPhone":102030405,"firstName":"Paul","__proto__":{"polluted":1}}',
    ) as object;
    const { ctrl } = await shown('installer', { script: { getInstallerProfile: { ok: answer } } });
    // Null and absent edited fields become empty text and the number becomes its digits;
    // `firstName` is not an edited field and is kept as it came.
    expect({ ...ctrl.form.installer }).toMatchObject({ companyName: 'Volets Martin', lastName: '', companyPhone: '102030405', firstName: 'Paul', email: '' });
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(ctrl.form.installer)).toBeNull();
  });
});
