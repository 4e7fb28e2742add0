test('Jest runs in the hotel time zone, whatever the machine says', () => {
  expect(process.env.TZ).toBe('Asia/Kuala_Lumpur');
  // Kuala Lumpur is UTC+8 all year.
  expect(new Date(2027, 0, 10, 1, 0).toISOString()).toBe('2027-01-09T17:00:00.000Z');
  expect(new Date(2027, 6, 1).getTimezoneOffset()).toBe(-480);
});
