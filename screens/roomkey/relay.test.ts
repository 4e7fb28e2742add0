import { cardListBody, endpointRefusal, generateRandomEndpoint, keyCardBody, relayText, statusText } from './relay';

// 09:05:07 on 10 February 2027 in Kuala Lumpur.
const now = new Date('2027-02-10T09:05:07+08:00');

describe('the relay rules', () => {
  test.each([
    [0, '20270210090507R1000'],
    [0.99999, '20270210090507R9999'],
    [0.5, '20270210090507R5500'],
  ])('a random draw of %p makes %p, 19 characters', (draw, id) => {
    expect(generateRandomEndpoint(now, () => draw)).toBe(id);
    expect(id).toHaveLength(19);
  });

  test.each([
    ['', relayText.noEndpoint],
    ['123456789', relayText.shortEndpoint],
    ['1234567890', null],
  ])('endpoint id %p: %p', (id, refusal) => {
    expect(endpointRefusal(id)).toBe(refusal);
  });

  test('the key card: ten minutes to the second, members in order', () => {
    const body = keyCardBody('20270210090507R1234', '101', now);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        card_holder: 'Guest',
        door_operations: [{ doors: ['101'], operation: 'guest' }],
        expire_time: '20270210T091507',
        start_time: '20270210T090507',
        format: 'rfid48',
        end_point_id_assa: '20270210090507R1234',
        query_string: { action: 'mobileAccess', autoJoin: 'false', override: 'true' },
      }),
    );
  });

  test('the card list: thirty minutes to the minute', () => {
    expect(JSON.stringify(cardListBody('101', now))).toBe(
      JSON.stringify({ query_string: { expireTime: '20270210T0935', guestDoor: '101', startTime: '20270210T0905' } }),
    );
  });

  test('the status text: indented by two, a line more after each "},"', () => {
    expect(statusText({ endpointStatus: 'ACTIVE', cards: [{ id: 1 }, { id: 2 }] })).toBe(
      '{\n  "endpointStatus": "ACTIVE",\n  "cards": [\n    {\n      "id": 1\n    },\n\n    {\n      "id": 2\n    }\n  ]\n}',
    );
  });
});
