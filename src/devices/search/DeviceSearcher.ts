import { ble, type BleSubscription } from '@/platform/ble';
import { endlessScan } from '@/devices/ble/endlessScan';
import { claimScan, type ScanClaim } from '@/devices/ble/radio';
import { isGatewayName } from './gatewayName';

export type SearchOptions = Record<string, unknown>;

/**
 * Scans for advertising devices and reports the first whose advertised name passes the
 * subclass's test. A stopped search never settles; there is no time-out.
 */
export abstract class DeviceSearcher {
  subscription: BleSubscription | null = null;
  /** The advertised name of the device the last search reported. */
  foundName: string | null = null;
  // The search now allowed to listen; a stop or a newer search takes it over.
  private current: object | null = null;
  // The scan this searcher holds; given back when its search ends, so a listener keeps the radio.
  private claim: ScanClaim | null = null;

  abstract scanNameFilter(name: string, options?: SearchOptions): boolean;

  async stop(): Promise<void> {
    this.current = null;
    this.subscription?.remove();
    this.subscription = null;
    const claim = this.claim;
    this.claim = null;
    await claim?.release();
  }

  async search(options?: SearchOptions): Promise<string> {
    const token = {};
    this.subscription?.remove();
    this.subscription = null;
    this.current = token;
    const previous = this.claim;
    this.claim = null;
    const claim = await claimScan(endlessScan([], false)).finally(() => void previous?.release());
    if (this.current !== token) {
      // Stopped or replaced while the scan was starting: this search's scan is not needed.
      await claim.release();
      return new Promise<string>(() => undefined);
    }
    this.claim = claim;
    return new Promise<string>((resolve) => {
      const subscription = ble.onDiscover(({ id, name }) => {
        if (this.current !== token || !name || !this.scanNameFilter(name, options)) return;
        this.current = null;
        this.foundName = name;
        subscription.remove();
        if (this.subscription === subscription) this.subscription = null;
        const claim = this.claim;
        this.claim = null;
        void claim?.release();
        resolve(id);
      });
      this.subscription = subscription;
    });
  }
}

/** The Wi-Fi gateway: "SGW" or "S" and two digits, followed by anything the back end can link. */
export class GatewaySearcher extends DeviceSearcher {
  /** Names the user declined: later searches of this searcher pass over them. */
  readonly passedOver = new Set<string>();

  scanNameFilter(name: string): boolean {
    return isGatewayName(name) && !this.passedOver.has(name);
  }
}
