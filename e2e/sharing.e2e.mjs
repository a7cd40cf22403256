import assert from 'node:assert/strict';
import { CodeScanner } from './screens/codeScanner.mjs';
import { DashboardScreen } from './screens/dashboard.mjs';
import { Modal } from './screens/modals.mjs';
import { OnboardingScreen } from './screens/onboarding.mjs';
import { SharingRedeemScreen, SharingsScreen } from './screens/sharing.mjs';
import { PASSWORD, WAIT, asAccount, followLink, setDemoAppearance, shot, signInDemo, signUp } from './session.mjs';

// The demo owner invites with a code shown as a QR code; a second account, in a browser of its
// own, scans it and lands on the shared pool; the owner sees and removes that person.

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const DEFAULT_POOL = '{ me { preferences { defaultPoolId } } }';
const POOL = 'query ($id: ID!) { pool(where: { id: $id }) { id title } }';

/** The owner's QR page: the code as shown in capitals once it has arrived. */
async function openQrCode(page) {
  await followLink(page, SharingsScreen.PATH);
  const sharings = new SharingsScreen(page);
  await sharings.toBeVisible();
  return sharings.openQrInvitation();
}

/** A new account that opens the redeem screen from the wizard's first page. */
async function redeemer(browser, backend, baseUrl, colorScheme) {
  const context = await browser.newContext({ ...PHONE, colorScheme });
  const page = await context.newPage();
  const email = await signUp(page, backend, baseUrl, 'guest');
  await new OnboardingScreen(page).redeemSharing();
  await new SharingRedeemScreen(page).toBeVisible();
  const scanner = new CodeScanner(page);
  await scanner.input.waitFor(WAIT);
  return { context, page, email, scanner };
}

export const tests = [
  {
    name: 'a second account redeems the owner’s QR code, lands on the shared pool, and the owner sees then removes it',
    async run({ page, browser, baseUrl, backend }) {
      const owner = await asAccount(backend, backend.demo.email, backend.demo.password);
      const poolId = (await owner(DEFAULT_POOL)).me.preferences.defaultPoolId;
      const { title } = (await owner(POOL, { id: poolId })).pool;

      await signInDemo(page, backend, baseUrl);
      const code = await openQrCode(page);
      assert.match(code, /^[A-Z]{5}\d{2}$/);
      await shot(page, 'sharing-qrcode-light');

      const guest = await redeemer(browser, backend, baseUrl, 'dark');
      try {
        await shot(guest.page, 'sharing-scanner-dark');
        // The QR code carries the code as the back end spelled it; the scanner hands over its text.
        await guest.scanner.scan(` ${code} `);
        await guest.page.getByText(`"${title}" is now accessible from your account.`).waitFor(WAIT);
        await shot(guest.page, 'sharing-redeemed-dark');
        await new Modal(guest.page).ok();
        await new DashboardScreen(guest.page).toBeVisible();
        const asGuest = await asAccount(backend, guest.email, PASSWORD);
        assert.equal((await asGuest(DEFAULT_POOL)).me.preferences.defaultPoolId, poolId);
        assert.equal((await asGuest(POOL, { id: poolId })).pool.title, title);

        // Back on the owner's list, the new person is there.
        await followLink(page, SharingsScreen.PATH);
        const sharings = new SharingsScreen(page);
        await sharings.toBeVisible();
        const row = sharings.person('Ana Lopez, Actions allowed');
        await row.waitFor(WAIT);
        await shot(page, 'sharings-list-light');
        await row.click();
        await sharings.deleteSharingButton.click();
        await new Modal(page, SharingsScreen.testID.deleteModal, { inside: true }).ok();
        await row.waitFor({ state: 'detached', ...WAIT });
        await assert.rejects(asGuest(POOL, { id: poolId }), /FORBIDDEN/);
      } finally {
        await guest.context.close();
      }
    },
  },
  {
    name: 'the QR page and the scanner stand-in read in the other colour scheme',
    async run({ page, browser, baseUrl, backend }) {
      await setDemoAppearance(backend, 'Dark');
      try {
        await signInDemo(page, backend, baseUrl);
        await openQrCode(page);
        await new SharingsScreen(page).qrDrawing.waitFor(WAIT);
        await shot(page, 'sharing-qrcode-dark');
      } finally {
        await setDemoAppearance(backend, 'Light');
      }
      const guest = await redeemer(browser, backend, baseUrl, 'light');
      try {
        await shot(guest.page, 'sharing-scanner-light');
        await guest.scanner.typeManually();
        await new SharingRedeemScreen(guest.page).codeInput.fill('abcde12');
        await shot(guest.page, 'sharing-manual-light');
      } finally {
        await guest.context.close();
      }
    },
  },
];
