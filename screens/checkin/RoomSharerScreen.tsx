import { SharerForm } from './SharerForm';
import { sharerVariants } from './sharerRules';

/** The sharer form of the check-in result: 5 digits at least; a refusal goes back to the check-in result. */
export default class RoomSharerScreen extends SharerForm<'RoomSharer'> {
  protected readonly variant = sharerVariants.RoomSharer;
  protected readonly testID = 'roomSharer';
}
