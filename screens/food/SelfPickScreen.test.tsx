/*
 * Exercises the self pick-up set-up with the clock held at 10:00 on Monday 3 May 2027. Small
 * helpers drive the date sheet, the time picker and the submit button the way a member would. The
 * tests go from the opening defaults through the refusals, in the order the screen applies them,
 * to the menu push. The saved basket token tells a refused attempt from a passed one: it stays
 * old-basket until a submit gets through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadSession, saveSession } from '../../app/session';
import { chooseOption, currentOptionSheet, dismissOptionSheet } from '../../components/OptionSheet';
import { setClock } from '../../platform/clock';
import { alertLog, renderScreen, signIn, textOf } from '../../test/screen';
import type { OutletServiceParams } from './params';
import SelfPickScreen from './SelfPickScreen';
import { kopiServiceParams } from '../../test/foodParams';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const pickUpParams = (overrides: Partial<OutletServiceParams> = {}) =>
  kopiServiceParams('Self Pickup Order', overrides);

// The expected slots and dates follow from this time, so moving it means working out 11:15, the
// three days and the weekday rows again.
beforeEach(() => setClock('2027-05-03T10:00:00+08:00'));
// The clock override and an open option sheet both live outside the rendered screen, so they are
// cleared here to keep one test from affecting the next.
afterEach(() => {
  setClock(null);
  act(() => dismissOptionSheet());
});

/**
 * Seeds old-basket so that a test can tell whether the submit replaced the token.
 */
async function openSetUp(params: OutletServiceParams = pickUpParams()) {
  await signIn('aina');
  await saveSession({ basket_uuid: 'old-basket' });
  return renderScreen(SelfPickScreen, 'SelfPick', params, { firstInStack: false });
}

/**
 * Goes through the sheet as a member does. Pressing a day outside the range selects nothing, and
 * confirming then leaves the date as it was.
 */
function pickDay(date: string): void {
  fireEvent.press(screen.getByTestId('selfPick.date'));
  fireEvent.press(screen.getByTestId(`selfPick.dateSheet.calendar.day_${date}`));
  fireEvent.press(screen.getByTestId('selfPick.dateSheet.confirm'));
}

/**
 * Opens the picker first, because chooseOption answers the sheet that is currently showing. The
 * slot has to be one of its option labels.
 */
function pickSlot(slot: string): void {
  fireEvent.press(screen.getByTestId('selfPick.time'));
  act(() => chooseOption(slot));
}

/**
 * The asynchronous act lets the promise work behind the button settle, so a refusal can be
 * asserted straight afterwards.
 */
async function submit(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('selfPick.submit')));
}

function lastAlert() {
  return alertLog()[alertLog().length - 1];
}

test('opened at 10:00 the first day is today and the earliest slot 11:15; its list starts at 11:00', async () => {
  await openSetUp();
  expect(textOf('selfPick.title')).toBe('Self Pick Up Order');
  expect(textOf('selfPick.dateText')).toBe('2027-05-03');
  expect(textOf('selfPick.timeText')).toBe('11:15');
  fireEvent.press(screen.getByTestId('selfPick.time'));
  const sheet = currentOptionSheet();
  expect(sheet?.title).toBe('Please select a pick up time');
  // The list begins at the full hour, one slot ahead of the earliest allowed time. 11:00 can thus
  // be chosen and is refused at submit, as a later test shows.
  expect(sheet?.options.slice(0, 2)).toEqual(['11:00', '11:15']);
  expect(sheet?.options[sheet.cancelButtonIndex ?? -1]).toBe('Cancel');
  act(() => chooseOption('Cancel'));
  // Cancelling leaves the preset time in place.
  expect(textOf('selfPick.timeText')).toBe('11:15');
});

test('three days can be chosen, and a later day offers the whole day', async () => {
  await openSetUp();
  // The fourth day and the day before today cannot be chosen.
  pickDay('2027-05-06');
  // With today on the 3rd, the range is the 3rd to the 5th. Both attempts fall outside it and the
  // date stays on the 3rd.
  pickDay('2027-05-02');
  expect(textOf('selfPick.dateText')).toBe('2027-05-03');
  pickDay('2027-05-05');
  // A day change clears the slot, even though 11:15 is also in the list of the later day.
  expect(textOf('selfPick.timeText')).toBe('');
  fireEvent.press(screen.getByTestId('selfPick.time'));
  // A whole day in quarter hours is 24 x 4 = 96 slots, and the Cancel entry makes 97.
  expect(currentOptionSheet()?.options).toHaveLength(97);
});

describe('"Save & Proceed" refusals, in order', () => {
  test('a first-day slot before the earliest: the title-only alert and the time back at the earliest', async () => {
    const { nav } = await openSetUp();
    pickSlot('11:00');
    await submit();
    expect(lastAlert()).toEqual({ title: 'Please select the time at least on 11:15', buttons: ['OK'], open: true });
    // After the refusal the field holds the earliest slot, so pressing the button again would get
    // past this check.
    expect(textOf('selfPick.timeText')).toBe('11:15');
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a day change without a slot: "Please select a time"', async () => {
    await openSetUp();
    pickDay('2027-05-04');
    await submit();
    expect(lastAlert()).toEqual({ title: 'Please select a time', buttons: ['OK'], open: true });
  });

  // Each row changes one input and leaves the others at their passing defaults. A slot of 22:00 is
  // refused for a window ending at 22:00, so the end itself lies outside the window. Service
  // availability is tested before business hours, which decides the message when both would fail.
  test.each<[string, Partial<OutletServiceParams>, string, string]>([
    ['the service window ends at 22:00', {}, '22:00', 'Service not available on the selected date and time.'],
    [
      'no availability rows',
      { outletServiceAvailability: null },
      '12:00',
      'Service not available on the selected date and time.',
    ],
    [
      'a closed special business-hours row on the day',
      {
        outletBusinessHours: [
          {
            day_of_week: 'tuesday',
            type: 'normal',
            special_date: null,
            start_time: '07:00:00',
            end_time: '23:00:00',
            is_open: 1,
          },
          {
            day_of_week: 'tuesday',
            type: 'special',
            special_date: '2027-05-04',
            start_time: '00:00:00',
            end_time: '00:00:00',
            is_open: 0,
          },
        ],
      },
      '12:00',
      'Outlet closes on the selected date and time.',
    ],
    ['no business hours', { outletBusinessHours: null }, '12:00', 'Outlet closes on the selected date and time.'],
  ])('%s: the alert, nothing written, nothing opened', async (_case, overrides, slot, message) => {
    // The 4th is a Tuesday, which the tuesday rows in the table rely on. Being a later day, it
    // also keeps the earliest-slot rule out of the way. The closed special row for that date wins
    // over the normal row that is open from 07:00 to 23:00.
    const { nav } = await openSetUp(pickUpParams(overrides));
    pickDay('2027-05-04');
    pickSlot(slot);
    await submit();
    expect(lastAlert()).toEqual({ title: 'Oops!', message, buttons: ['OK'], open: true });
    expect(nav.push).not.toHaveBeenCalled();
    expect((await loadSession())?.basket_uuid).toBe('old-basket');
  });
});

test('a passed set-up stores a new basket token, then pushes the menu with the pick-up context', async () => {
  const { nav } = await openSetUp();
  pickDay('2027-05-04');
  pickSlot('12:00');
  await submit();
  await waitFor(() => expect(nav.push).toHaveBeenCalled());
  // Read once the push has been seen, when the token must already be stored because the screen
  // awaits the write first.
  const token = (await loadSession())?.basket_uuid;
  expect(token).toMatch(uuid);
  // Comparing the full call list also proves that nothing else was navigated. The slot 12:00
  // arrives as 12:00:00, with the seconds added.
  expect(nav.calls()).toEqual([
    [
      'push',
      'Menu',
      {
        outletId: 101,
        outletName: 'Kopi Corner',
        image: pickUpParams().image,
        mode: 'pickup',
        outletPhone: '+6082123456',
        outletLocation: 'Lobby, Level 1',
        channelId: 2,
        serviceId: 6,
        serviceName: 'Self Pickup Order',
        operatorName: 'Solvane Kitchen',
        operatorTax: pickUpParams().operatorTax,
        serviceCharges: 10,
        outletPoint: 5,
        outletCent: 100,
        freeOrderAbove: null,
        pickUpDate: '2027-05-04',
        pickUpTime: '12:00:00',
      },
    ],
  ]);
  // Another pass gives another token.
  await submit();
  // The pushed menu is only recorded here, so the set-up screen stays mounted and can be submitted
  // a second time.
  await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
  expect((await loadSession())?.basket_uuid).not.toBe(token);
});

test('a service without charge rows sends a service charge of 0', async () => {
  const { nav } = await openSetUp(pickUpParams({ serviceCharges: null }));
  // No day or slot is picked: the preset of today at 11:15 passes every check by itself.
  await submit();
  await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Menu', expect.objectContaining({ serviceCharges: 0 })));
});
