import { ZaltorEventManager, ZaltorSearcher } from './ZaltorEventManager';

export const FIRMWARE_SEARCH_TIMEOUT_MS = 60_000;
export const E_ZALTOR_NOT_FOUND = 'E_ZALTOR_NOT_FOUND';

export interface FirmwareUpdateRun {
  done: Promise<void>;
  /** Ends the search; a device already found still takes its addresses. */
  stop(): void;
}

/**
 * Finds the linked device by its MAC address and hands it the update and service addresses. The
 * search gives up after a minute, so the confirmation does not stay busy for ever.
 */
export function startFirmwareUpdate(macAddress: string): FirmwareUpdateRun {
  const searcher = new ZaltorSearcher();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: Error) => void = () => undefined;
  const found = new Promise<string>((resolve, reject) => {
    giveUp = (error) => {
      clearTimeout(timer);
      void searcher.stop();
      reject(error);
    };
    timer = setTimeout(() => giveUp(new Error(E_ZALTOR_NOT_FOUND)), FIRMWARE_SEARCH_TIMEOUT_MS);
    searcher.search({ macAddress }).then(
      (id) => {
        clearTimeout(timer);
        resolve(id);
      },
      (error: unknown) => giveUp(error instanceof Error ? error : new Error(String(error))),
    );
  });
  return {
    done: found.then((id) => new ZaltorEventManager(id).updateFirmware()),
    stop: () => giveUp(new Error(E_ZALTOR_NOT_FOUND)),
  };
}
