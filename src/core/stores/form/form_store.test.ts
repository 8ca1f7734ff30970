/*
 * Exercises the form together with real error stores. The validation reactions run synchronously,
 * so the error texts are already written when a setter returns and can be checked at once. Each
 * form is disposed to end its reactions.
 */
import { ErrorStore } from '@/core/stores/error/error_store';
import { FormErrorStore } from './form_error_store';
import { FormStore } from './form_store';

function makeForm() {
  return new FormStore(new FormErrorStore(), new ErrorStore());
}

describe('FormStore', () => {
  test('a fresh form has no errors and cannot sign in', () => {
    const form = makeForm();
    expect(form.formErrorStore.hasErrorsInLogin).toBe(false);
    expect(form.canLogin).toBe(false);
    form.dispose();
  });

  test.each([
    ['', "Password can't be empty", false],
    ['abcd', 'Password must be at-least 5 characters long', false],
    ['abcde', null, true],
    ['😀😀x', null, true],
  ])('password %j gives %j', (password, error, canLogin) => {
    const form = makeForm();
    form.setUserId('demo');
    // The field starts as '', so setting '' straight away would be no change and would run no
    // validation; the 'x' makes the empty case a real change.
    form.setPassword('x');
    form.setPassword(password);
    expect(form.formErrorStore.password).toBe(error);
    expect(form.canLogin).toBe(canLogin);
    form.dispose();
  });

  test.each([
    ['', "Username or email can't be empty"],
    ['   ', null],
  ])('user name %j gives %j', (name, error) => {
    const form = makeForm();
    form.setUserId('someone');
    form.setUserId(name);
    expect(form.formErrorStore.userEmail).toBe(error);
    form.dispose();
  });
});
