import { showConfirm } from '../../app/alerts';
import type { ApiPath } from '../../app/http';
import { path } from '../../app/http';
import { ServiceMenuCore } from './ServiceMenuCore';

/** The e-Concierge menu: the amenities menu's form on the concierge paths, asking before each request. */
export default class ConciergeScreen extends ServiceMenuCore<'Concierge'> {
  protected readonly testPrefix = 'concierge';
  protected readonly title = 'e-Concierge';
  protected readonly caption = 'e-Concierge';
  protected readonly itemKey = 'concierge_menu_id' as const;

  protected menuPath(): ApiPath {
    return path`/api/concierge/menu`;
  }

  protected requestPath(): ApiPath {
    return path`/api/concierge/request`;
  }

  protected confirmOrder(send: () => void): void {
    showConfirm('Are you sure?', 'Confirm this e-Concierge Request?', send);
  }

  /** The confirmation reads the concierge caption from the missing family. */
  protected landingType(): string | undefined {
    return undefined;
  }
}
