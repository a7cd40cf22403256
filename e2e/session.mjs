// Steps the browser tests share: signing in and up through the screens, screenshots, and asking
// the run's back end directly as an account.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { decodeRgbaPng } from '../test/png.cjs';
import { signInTokens } from './backend.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { DevicesScreen } from './screens/devices.mjs';
import { OnboardingScreen } from './screens/onboarding.mjs';
import { PoolHomeScreen } from './screens/poolHome.mjs';
import { AuthStack, EmailScreen, SignInScreen } from './screens/signIn.mjs';
import { SignUpScreen, VerifyScreen } from './screens/signUp.mjs';

export { WAIT, id } from './screens/locate.mjs';
export const PASSWORD = 'Sw1mming-pool';
const SHOTS = process.env.E2E_SCREENSHOTS;
let serial = 0;

/** A screenshot under $E2E_SCREENSHOTS, when it is set. */
export async function shot(page, name, options = {}) {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), ...options });
}

// The colours of a picture that cover at least `share` of its pixels (of its opaque ones when
// asked), each the mean of its pixels grouped at four bits a channel.
function mainColours({ data }, { opaqueOnly, share }) {
  const groups = new Map();
  let counted = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (opaqueOnly && data[i + 3] < 250) continue;
    counted += 1;
    const key = (data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4);
    const group = groups.get(key) ?? { count: 0, sum: [0, 0, 0] };
    group.count += 1;
    for (let c = 0; c < 3; c += 1) group.sum[c] += data[i + c];
    groups.set(key, group);
  }
  return [...groups.values()]
    .filter((group) => group.count >= counted * share)
    .map((group) => group.sum.map((sum) => sum / group.count));
}

const close = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) < 32;
const ownColours = (file) => mainColours(decodeRgbaPng(file), { opaqueOnly: true, share: 0.05 });

/**
 * Whether a screenshot shows a full-colour picture (its file's PNG) in its own colours: a tint
 * paints it one colour, a blank disc where it has a round backdrop, else a silhouette.
 */
export function showsOwnColours(file, shown) {
  const own = ownColours(file);
  const seen = mainColours(decodeRgbaPng(shown), { opaqueOnly: false, share: 0.005 });
  return own.filter((colour) => seen.some((other) => close(colour, other))).length >= Math.min(2, own.length);
}

/**
 * Screenshots every full-colour picture under `container` of at least `minSide` pixels and fails
 * when one does not show in its own colours; answers how many were looked at. One-ink drawings
 * are left out: they take the colour of where they stand.
 */
export async function expectDrawnPictures(page, container, name, { minSide = 40 } = {}) {
  await page.waitForTimeout(300);
  const pictures = await page.locator(`${container} img`).all();
  let looked = 0;
  for (const [index, picture] of pictures.entries()) {
    const src = await picture.getAttribute('src');
    if (!src?.endsWith('.png')) continue;
    const file = await (await page.request.get(new URL(src, page.url()).href)).body();
    if (ownColours(file).length < 2) continue;
    await picture.scrollIntoViewIfNeeded();
    const box = await picture.boundingBox();
    if (!box || box.width < minSide || box.height < minSide) continue;
    // What shows is the frame's drawn layer over the hidden <img>: the page is shot at its box.
    const png = await page.screenshot({ clip: box });
    if (SHOTS) fs.mkdirSync(SHOTS, { recursive: true });
    if (SHOTS) fs.writeFileSync(path.join(SHOTS, `${name}-picture-${index}.png`), png);
    assert.ok(showsOwnColours(file, png), `${name}: picture ${index} (${src}) does not show in its own colours`);
    looked += 1;
  }
  assert.ok(looked > 0, `${name}: no full-colour picture under ${container}`);
  return looked;
}

export async function continueWithEmail(page, email) {
  await new EmailScreen(page).continueWith(email);
}

/** Fills the sign-in screens; the page is expected on the e-mail step. */
export async function signIn(page, email, password) {
  await continueWithEmail(page, email);
  const signInScreen = new SignInScreen(page);
  await signInScreen.toBeVisible();
  assert.equal(await signInScreen.emailInput.inputValue(), email.trim().toLowerCase());
  await signInScreen.signIn(password);
}

/** Opens the app, signs the demo owner in and waits until the loading gate has let them through. */
export async function signInDemo(page, backend, baseUrl) {
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, backend.demo.email, backend.demo.password);
  await new DashboardScreen(page).toBeVisible();
}

/** Fills the sign-up form as Ana Lopez with the tests' password and sends it. */
export async function fillSignUp(page) {
  await new SignUpScreen(page).fill({ firstName: 'Ana', lastName: 'Lopez', password: PASSWORD, birthday: '1990-05-17' });
}

/** Signs a new account up and confirms it with the mailed code; it lands on the pool wizard. */
export async function signUp(page, backend, baseUrl, prefix = 'owner') {
  const email = `${prefix}${Date.now()}${(serial += 1)}@example.com`;
  await page.goto(backend.appUrl(baseUrl));
  await continueWithEmail(page, email);
  await new SignUpScreen(page).toBeVisible();
  await fillSignUp(page);
  const verify = new VerifyScreen(page);
  await verify.toBeVisible();
  await verify.confirmWith(backend.confirmationCode(email) ?? '');
  await new OnboardingScreen(page).toBeVisible();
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
  await new AuthStack(page).toBeShown();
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

/** Opens the devices screen from the pool home's card, the way the device walks start. */
export async function openDevicesScreen(page) {
  const poolHome = new PoolHomeScreen(page);
  await followLink(page, PoolHomeScreen.PATH);
  await poolHome.toBeVisible();
  await poolHome.open('devices');
  const devices = new DevicesScreen(page);
  await devices.toBeVisible();
  return devices;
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
  await new DashboardScreen(page).toBeVisible();
  return { ask, poolId: createPool.id };
}
