// Route params the food screen tests open their screens with, made by the same rules the outlet screens use.
import { seedOutlets } from '../sandbox/fixtures/outlets';
import { outletParams, readFoodOutletRecord, serviceLines, serviceParams } from '../screens/food/outlet';
import { listOf } from '../app/reply';
import type { FoodOrderParams, OutletServiceParams, ShownServiceName } from '../screens/food/params';
import { localMoment, parseRows, readServiceAvailabilityRow } from '../app/outletRules';

/** What Kopi Corner's page sends from one of its lines, on a Monday at 10:00. */
export function kopiServiceParams(
  serviceName: ShownServiceName,
  overrides: Partial<OutletServiceParams> = {},
): OutletServiceParams {
  const record = readFoodOutletRecord(seedOutlets()[0]);
  if (!record) throw new Error('fixture outlet not read');
  const at = localMoment(new Date('2027-05-03T10:00:00+08:00'));
  const page = outletParams(record, 'Vip', at);
  const availability = parseRows(page.outletServiceAvailability);
  const line = serviceLines(page.outletServices, listOf(availability, readServiceAvailabilityRow), at).find(
    (candidate) => candidate.serviceName === serviceName,
  );
  if (!line) throw new Error(`Kopi Corner has no ${serviceName} line`);
  const params = serviceParams(
    {
      channelId: page.channelId,
      image: page.image,
      outletName: page.outletName,
      outletId: page.outletId,
      outletLocation: page.outletLocation,
      outletDescription: page.outletDescription,
      outletPoint: page.outletPoint,
      outletCent: page.outletCent,
      operatorName: page.operatorName,
      operatorTax: page.operatorTax,
      outletLatitude: page.outletLatitude,
      outletLongitude: page.outletLongitude,
      outletServices: page.outletServices,
      outletServiceAvailability: availability,
      outletBusinessHours: parseRows(page.outletBusinessHours),
      outletPhone: page.outletPhone,
    },
    line,
  );
  return { ...params, ...overrides };
}

/** Aina's pick-up order at Kopi Corner as the menu hands it on; each test sets its own tax and fee. */
export function kopiPickupOrder(overrides: Partial<FoodOrderParams> = {}): FoodOrderParams {
  return {
    mode: 'pickup',
    outletId: 101,
    outletName: 'Kopi Corner',
    image: null,
    outletPhone: '+6082123456',
    outletLocation: 'Lobby, Level 1',
    channelId: 2,
    serviceId: 6,
    serviceName: 'Self Pickup Order',
    operatorName: 'Solvane Kitchen',
    operatorTax: '[]',
    serviceFee: 0,
    outletPoint: 1,
    outletCent: 100,
    freeOrderAbove: null,
    pickUpDate: '2027-05-04',
    pickUpTime: '12:00:00',
    payLater: 0,
    value: null,
    deviceName: 'Pixel 8',
    deviceModel: 'Pixel 8',
    ...overrides,
  };
}
