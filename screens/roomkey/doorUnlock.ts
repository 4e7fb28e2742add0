/**
 * Opening the door through the kit and telling the member: Android answers one JSON text, iOS says it is ready
 * and sends the result as a reader event, one at a time. Every attempt goes to the door log.
 */
import { showFailure, showNotice } from '../../app/alerts';
import { asRecord } from '../../app/reply';
import { showAlert } from '../../platform/alert';
import { platformFacts } from '../../platform/device';
import { goToAndroidScreen, reloadKeys } from '../../platform/mobileKey';
import type { ReaderStatusEvent } from '../../platform/mobileKey';
import { DetailedDidNotUnlockReason, DetailedUnlockReason, ReaderBatteryStatus } from './readerNames';

export const unlockText = {
  opened: 'Door Unlocked!',
  failed: 'Failed to unlock the door. Please contact counter for further assistance.',
  nearDoor: 'Please place your device near to the door lock.',
} as const;

export type DoorUnlockHost = {
  alive(): boolean;
  setLoader(on: boolean): void;
  createDoorLog(message: unknown, readerName: unknown, batteryStatus: unknown): Promise<void>;
  /** The screen's mirror of the handled-event mark (`iosScanListened`). */
  scanListened?(on: boolean): void;
};

export class DoorUnlock {
  /** An iOS reader result is on screen: later events are dropped until its button is pressed. */
  handlingEvent = false;

  constructor(private readonly host: DoorUnlockHost) {}

  unlockDoor = (): void => {
    if (platformFacts().os === 'ios') {
      this.host.setLoader(true);
      reloadKeys(() => {
        if (!this.host.alive()) return;
        this.host.setLoader(false);
        showNotice(unlockText.nearDoor);
      });
      return;
    }
    goToAndroidScreen((answer) => {
      if (!this.host.alive()) return;
      let result: Record<string, unknown>;
      try {
        result = asRecord(JSON.parse(answer));
      } catch {
        // Not JSON: not opened, logged with the text as it came.
        showFailure(unlockText.failed);
        void this.host.createDoorLog(answer, null, null);
        return;
      }
      if (result.status === 'OpeningWithGuestCard') showAlert(unlockText.opened, '', [{ text: 'OK' }]);
      else showFailure(unlockText.failed);
      void this.host.createDoorLog(result.status, result.reader_name, result.battery_status);
    });
  };

  onIosSessionConnect = (event: ReaderStatusEvent): void => {
    if (!this.host.alive() || this.handlingEvent) return;
    this.handlingEvent = true;
    this.host.scanListened?.(true);
    const done = () => {
      this.handlingEvent = false;
      this.host.scanListened?.(false);
    };
    const battery = ReaderBatteryStatus(event.battery_status_code);
    if (event.action_status === 'unlock_success') {
      showAlert(unlockText.opened, '', [{ text: 'OK', onPress: done }]);
      void this.host.createDoorLog(DetailedUnlockReason(event.code), event.reader_name, battery);
      return;
    }
    showNotice(String(event.action_status ?? ''));
    showFailure(unlockText.failed, done);
    void this.host.createDoorLog(DetailedDidNotUnlockReason(event.code), event.reader_name, battery);
  };
}
