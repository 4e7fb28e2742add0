import type { PreCheckInParams } from './params';

/** The pre-check-in road's keys of Aina's stay with this confirmation number, as the stay hub fills them. */
export const road = (confirmationNumber: string): PreCheckInParams => ({
  originEntityId: 'MOBILE',
  originSystemType: 'WEB',
  destinationEntityId: 'MOBILE',
  destinationSystemType: 'PMS',
  hotelCode: 'SOLVANE',
  chainCode: 'CHA',
  hotelName: 'Solvane Hotel Kuching',
  guestFirstName: 'AINA',
  guestLastName: 'RAHMAN',
  guestPhone: '+60123456789',
  guestNationality: 'Singapore',
  confirmationNumber,
  reservationNumber: `R-${confirmationNumber}`,
  roomTypeCode: 'DTW',
  verified: true,
  roomImage: null,
  roomName: 'Deluxe Twin',
  rateName: 'Bed and Breakfast',
  checkInDate: '2027-02-11',
  checkOutDate: '2027-02-13',
  room: 1,
  roomNo: 1,
  adult: 2,
  children: 0,
});
