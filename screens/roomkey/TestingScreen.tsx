import { RelayForm } from './RelayForm';
import { relayClients } from './relaySettings';

/** The relay test screen on its own table and client, under the navigator's "Door Lock" header. */
export default class TestingScreen extends RelayForm<'Testing'> {
  protected readonly variant = {
    table: 'door_lock_config',
    client: relayClients.testing,
    storesInvitation: true,
    titleBar: false,
    testID: 'testing',
  } as const;
}
