import { SharerForm } from './SharerForm';
import { sharerVariants } from './sharerRules';

/** The sharer form of the stay hub: 8 digits at least; a refusal keeps the form as typed. */
export default class RoomSharerExtraScreen extends SharerForm<'RoomSharerExtra'> {
  protected readonly variant = sharerVariants.RoomSharerExtra;
  protected readonly testID = 'roomSharerExtra';
}
