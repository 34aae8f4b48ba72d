import { telLink } from '@/components/dial';

// Shop numbers come from the back end as it wrote them.
it.each([
  ['(613) 555-0142', 'tel:6135550142'],
  ['+61 2 9555 0142', 'tel:+61295550142'],
  [' +64 9 555 0142 ', 'tel:+6495550142'],
  ['613.555.0142 ext 2', 'tel:6135550142'],
  ['613-555-0142 x2', 'tel:6135550142'],
  ['613-555-0142?body=hi#x', 'tel:6135550142'],
  ['1+2', 'tel:12'],
  // Star and hash would make the link a service code (call forwarding), not a number.
  ['*21*6135550142#', 'tel:216135550142'],
  ['613-555-0142#', 'tel:6135550142'],
  ['', undefined],
  ['   ', undefined],
  ['call us', undefined],
  [undefined, undefined],
])('%j dials %j', (phoneNumber, link) => {
  expect(telLink(phoneNumber)).toBe(link);
});
