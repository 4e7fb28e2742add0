import { setTestValue } from './testHooks';

const dialled: string[] = [];

/**
 * A browser has no dialler, and sending the page to a "tel:" address leaves it unresponsive where no handler is
 * set: the number is only recorded (browser tests read `dialledNumbers`).
 */
export async function dialNumber(phone: string): Promise<boolean> {
  dialled.push(phone);
  setTestValue('dialledNumbers', [...dialled]);
  return false;
}
