/*
 * Checks how announcement replies are read and how a list element becomes a row. Each group has
 * one valid sample that must be read unchanged, and refused bodies that each omit or misshape one
 * part. Every refusal must surface as a ReplyError.
 */
import { ReplyError } from '../../app/http';
import { announcementEntry, readDetailRecord, readListRecord } from './announcements';
import { readPagedList } from '../../app/paging';

describe('list reply', () => {
  const element = {
    id: 7,
    title: 'Pool closed',
    created_at: '2027-02-28 09:05:00',
    photo: { filename: 'a.jpg', source_url: 'https://x/a.png' },
  };

  test('a row shows the creation as "DD MMM YYYY" and "h:mm A"', () => {
    expect(announcementEntry(element)).toEqual({
      id: 7,
      title: 'Pool closed',
      date: '28 Feb 2027',
      time: '9:05 AM',
      source_url: 'https://x/a.png',
      image: null,
    });
    // An hour past noon covers the 12-hour conversion, 18:45 to 6:45 PM, and a null photo must
    // give a null address instead of throwing.
    expect(announcementEntry({ ...element, created_at: '2027-02-28 18:45:00', photo: null })).toMatchObject({
      time: '6:45 PM',
      source_url: null,
    });
  });

  test('reads the page and its last page', () => {
    expect(readPagedList({ data: [element], meta: { last_page: 3 } }, 200, readListRecord)).toEqual({
      data: [element],
      meta: { last_page: 3 },
    });
  });

  // One bad element refuses the whole page; it is not skipped. An empty photo object is refused
  // although a null photo is accepted, because readListRecord wants an address once a photo is
  // present.
  test.each([
    ['no data', { meta: { last_page: 1 } }],
    ['data that is not a list', { data: {}, meta: { last_page: 1 } }],
    ['no meta', { data: [element] }],
    ['no last page', { data: [element], meta: {} }],
    ['a last page in words', { data: [element], meta: { last_page: 'three' } }],
    ['an element without an id', { data: [{ ...element, id: undefined }], meta: { last_page: 1 } }],
    ['an element whose photo has no address', { data: [{ ...element, photo: {} }], meta: { last_page: 1 } }],
    ['a body that is a list', [element]],
  ])('%s cannot be read', (_case, body) => {
    expect(() => readPagedList(body, 200, readListRecord)).toThrow(ReplyError);
  });
});

describe('detail reply', () => {
  // Holds just the fields that readDetailRecord copies, so the result can be compared with the
  // input itself.
  const data = {
    title: 'Spa week',
    announce_date: '2027-02-28',
    content: '<p>Hi</p>',
    photos: [{ id: 1, source_url: 'https://x/1.png' }],
    related_deals: [{ code: 'AB12', title: 'Spa', outlet: { name: 'Solvane Spa' }, photos: [{ code: 'DP1' }] }],
  };

  test('reads the fields the screen shows', () => {
    expect(readDetailRecord(data, 200)).toEqual(data);
  });

  // Photos are given as text here because leaving them out would be read as an empty list. A deal
  // that cannot be read refuses the whole announcement.
  test.each([
    ['no title', { ...data, title: undefined }],
    ['no content', { ...data, content: null }],
    ['photos that are not a list', { ...data, photos: 'none' }],
    ['a photo without an address', { ...data, photos: [{ id: 1 }] }],
    ['a deal without its outlet', { ...data, related_deals: [{ code: 'AB12', title: 'Spa', photos: [] }] }],
    ['a list in place of the record', [data]],
  ])('%s cannot be read', (_case, body) => {
    expect(() => readDetailRecord(body, 200)).toThrow(ReplyError);
  });
});
