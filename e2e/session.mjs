// Steps the browser tests share: signing in and up through the screens, screenshots, and asking
// the run's back end directly as an account.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { signInTokens } from './backend.mjs';

export const id = (testID) => `[data-testid="${testID}"]`;
export const WAIT = { timeout: 20000 };
export const PASSWORD = 'Sw1mming-pool';
const SHOTS = process.env.E2E_SCREENSHOTS;
let serial = 0;

/** A screenshot under $E2E_SCREENSHOTS, when it is set. */
export async function shot(page, name, options = {}) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), ...options });
}

export async function continueWithEmail(page, email) {
  await page.locator(id('email-input')).waitFor(WAIT);
  await page.locator(id('email-input')).fill(email);
  await page.locator(id('email-input-submit')).click();
}

/** Fills the sign-in screens; the page is expected on the e-mail step. */
export async function signIn(page, email, password) {
  await continueWithEmail(page, email);
  await page.locator(id('signin-page')).waitFor(WAIT);
  assert.equal(await page.locator(id('login-email-input')).inputValue(), email.trim().toLowerCase());
  await page.locator(id('login-password-input')).fill(password);
  await page.locator(id('accept-rules-checkbox')).click();
  await page.locator(id('submit-button')).click();
}

/** Opens the app, signs the demo owner in and waits until the loading gate has let them through. */
export async function signInDemo(page, backend, baseUrl) {
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
}

/** Fills the sign-up form as Ana Lopez with the tests' password and sends it. */
export async function fillSignUp(page) {
  await page.locator(id('firstname-input')).fill('Ana');
  await page.locator(id('lastname-input')).fill('Lopez');
  await page.locator(id('password-input')).fill(PASSWORD);
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page.locator(id('birthday-input-picker-date')).fill('1990-05-17');
  await page.locator(id('birthday-input-picker-confirm')).click();
  await page.locator(id('accept-rules-checkbox')).click();
  await page.locator(id('confirm-button')).click();
}

/** Signs a new account up and confirms it with the mailed code; it lands on the pool wizard. */
export async function signUp(page, backend, baseUrl, prefix = 'owner') {
  const email = `${prefix}${Date.now()}${(serial += 1)}@example.com`;
  await page.goto(backend.appUrl(baseUrl));
  await continueWithEmail(page, email);
  await page.locator(id('signup-page')).waitFor(WAIT);
  await fillSignUp(page);
  await page.locator(id('verify-page')).waitFor(WAIT);
  await page.locator(id('verify-code-input')).fill(backend.confirmationCode(email) ?? '');
  await page.locator(id('verify-submit-button')).click();
  await page.locator(id('onboarding-step-0')).waitFor(WAIT);
  return email;
}

/** A GraphQL client of the back end for one account, signed in without the screens. */
export async function asAccount(backend, email, password) {
  const { AccessToken } = await signInTokens(backend, email, password);
  return async (query, variables = {}) => {
    const response = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: AccessToken },
      body: JSON.stringify({ query, variables }),
    });
    const answer = await response.json();
    if (answer.errors) throw new Error(JSON.stringify(answer.errors));
    return answer.data;
  };
}

/** Signs out: sessions live in memory, so a new load of the app starts on the sign-in screens. */
export async function signOutByReload(page, backend, baseUrl) {
  await page.goto(backend.appUrl(baseUrl));
  await page.locator(id('auth-stack')).waitFor({ state: 'attached', ...WAIT });
}

const PREFERENCES = 'mutation ($data: UpdateUserPreferencesInput!) { updateUserPreferences(data: $data) { id } }';

/** Sets the demo account's preferences on the back end, as the settings screen would. */
export async function setDemoPreferences(backend, data) {
  const ask = await asAccount(backend, backend.demo.email, backend.demo.password);
  await ask(PREFERENCES, { data });
}

/** The demo account's appearance ('Light', 'Dark' or 'Default'), which the app loads at sign-in. */
export const setDemoAppearance = (backend, appearance) => setDemoPreferences(backend, { appearance });

/** Follows an app link inside the running page, as the app's own links do, keeping the session. */
export async function followLink(page, pathname) {
  await page.evaluate((target) => {
    globalThis.history.pushState({}, '', target);
    globalThis.dispatchEvent(new globalThis.PopStateEvent('popstate', { state: {} }));
  }, pathname);
}

const CREATE_POOL = 'mutation ($data: CreatePoolInput!) { createPool(data: $data) { id } }';

/**
 * A new account owning one French chlorine pool of the given title, in the given appearance,
 * signed in on the page: the walks that link a device leave the demo pool as the others expect it.
 */
export async function newPoolOwner(page, backend, baseUrl, { prefix, title, appearance }) {
  const email = await signUp(page, backend, baseUrl, prefix);
  const ask = await asAccount(backend, email, PASSWORD);
  const { createPool } = await ask(CREATE_POOL, {
    data: {
      title,
      type: 'InGround',
      isOutside: true,
      country: 'FR',
      disinfectionFamilies: ['Chlorine'],
      capacities: [
        { capacitySystem: 'Metric', total: 40 },
        { capacitySystem: 'Imperial', total: 10566.9 },
      ],
    },
  });
  await ask(PREFERENCES, { data: { appearance } });
  // A new load signs out; signing in again loads the account with its pool.
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, email, PASSWORD);
  await page.locator(id('dashboard-page')).waitFor(WAIT);
  return { ask, poolId: createPool.id };
}
