/** The tax a non-Malaysian guest owes per room and night, paid at check-in; never added to a booking. */
export const tourismTaxPerRoomNight = 10;

/** The note under a non-Malaysian guest's nationality on the guest form. */
export const tourismTaxGuestNote =
  'Note: Tourism Tax payment of 10.00 MYR per room per night is required for all non-Malaysian during check-in.';

/** The line beside the amount due on the pre-check-in tourism tax page. */
export const tourismTaxPageNote =
  'Tourism Tax payment of RM10.00 per room per night is required for all non-Malaysian during check in.';

/** `TourismTaxRule`: only the exact name "Malaysia" is exempt; any other text, an empty one too, owes the tax. */
export function owesTourismTax(nationality: string | null | undefined): boolean {
  return nationality !== 'Malaysia';
}
