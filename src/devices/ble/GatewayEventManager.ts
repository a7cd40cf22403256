/*
 * Gives the Wi-Fi line-protocol device the gateway's own GATT identifiers and adds a stage
 * command. setStage checks its text before opening the link, turns a reply starting with "E_" into
 * a rejection, and closes the link either way.
 */
import { DeviceWithWifiCapabilities, assertLineParameter } from './DeviceWithWifiCapabilities';

export class GatewayEventManager extends DeviceWithWifiCapabilities {
  override SERVICE_UUID = 'f4000001-f0a2-9b06-0c59-1bc4763b5c00';
  override WRITE_CHAR = 'f4000002-f0a2-9b06-0c59-1bc4763b5c00';
  override READ_CHAR = 'f4000003-f0a2-9b06-0c59-1bc4763b5c00';

  /** Tells the gateway the app's build stage; a silent gateway's empty reply counts as done. */
  async setStage(stage: string): Promise<string> {
    assertLineParameter(stage);
    try {
      await this.connect();
      const reply = await this.command(`STAGE ${stage}`);
      this.throwIfError(reply);
      return reply;
    } finally {
      await this.disconnect();
    }
  }

  throwIfError(reply: string): void {
    if (reply.startsWith('E_')) throw new Error(reply);
  }
}
