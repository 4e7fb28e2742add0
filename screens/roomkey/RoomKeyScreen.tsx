import { RelayForm } from './RelayForm';
import { relayClients } from './relaySettings';

/** The relay test screen on the app's key row, with the app's client id and its own title bar. */
export default class RoomKeyScreen extends RelayForm<'RoomKey'> {
  protected readonly variant = {
    table: 'solkey_config',
    client: relayClients.roomKey,
    storesInvitation: false,
    titleBar: true,
    testID: 'roomKey',
  } as const;
}
