import { platformFacts } from './device';

/** The phone's name and model as the food basket lines carry them; never null. */
export function basketDevice(): { deviceName: string; deviceModel: string } {
  const facts = platformFacts();
  const deviceModel = facts.modelName ?? facts.brand ?? 'Phone';
  return { deviceName: facts.deviceName ?? deviceModel, deviceModel };
}
