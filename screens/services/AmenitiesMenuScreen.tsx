import type { ApiPath } from '../../app/http';
import { path } from '../../app/http';
import { ServiceMenuCore } from './ServiceMenuCore';

/** Room amenities: the menu of the family the room landing names ("housekeeping"). */
export default class AmenitiesMenuScreen extends ServiceMenuCore<'AmenitiesMenu'> {
  protected readonly testPrefix = 'amenitiesMenu';
  protected readonly title = 'Room Amenities Request';
  protected readonly caption = 'Room Amenities';
  // The body names the item so whatever the family.
  protected readonly itemKey = 'housekeeping_menu_id' as const;

  protected menuPath(): ApiPath {
    return path`/api/${this.state.type}/menu`;
  }

  protected requestPath(): ApiPath {
    return path`/api/${this.state.type}/request`;
  }
}
