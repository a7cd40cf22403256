export class DeviceIsNotConnectedError extends Error {
  constructor(deviceId: string) {
    super(`Device '${deviceId}' is not connected.`);
    this.name = 'E_DEVICE_IS_NOT_CONNECTED';
  }
}

export class DeviceConnectionError extends Error {
  constructor(deviceId: string) {
    super(`Unable to connect to device '${deviceId}'.`);
    this.name = 'E_DEVICE_CONNECTION_ERROR';
  }
}

/** A command value (SSID, password, stage) that would break the command line. */
export const E_INVALID_PARAMETER = 'E_INVALID_PARAMETER';
