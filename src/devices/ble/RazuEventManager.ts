import { ble } from '@/platform/ble';
import { GatewayEventManager } from './GatewayEventManager';

const PROVISION_CHARACTERISTIC = '3206152C-76FD-4996-952B-2A1BE2CB9450';
/** "05" in ASCII. */
const PROVISION_VALUE = [0x30, 0x35];

/** The other vendor's monitor: only ever provisioned, never sent a command line. */
export class RazuEventManager extends GatewayEventManager {
  static readonly SERVICE_UUID = '0000fe63-0000-1000-8000-00805f9b34fb';

  /** The provisioning write, on a monitor the caller has connected. */
  async provision(): Promise<void> {
    if (!this.deviceId) return;
    try {
      await ble.writeWithoutResponse(this.deviceId, RazuEventManager.SERVICE_UUID, PROVISION_CHARACTERISTIC, PROVISION_VALUE);
    } catch (error) {
      await this.disconnect();
      throw error;
    }
  }
}
