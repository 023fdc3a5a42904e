/*
 * Checks the standard date-time text in local and UTC form; months count from 0, so month 2 reads
 * "03", and 45 ms reads "045".
 */
import { standardDateTimeText } from './date_text'

describe('standardDateTimeText', () => {
  it.each([
    [new Date(2024, 2, 1, 14, 5, 0), false, '2024-03-01 14:05:00.000'],
    [new Date(2024, 11, 31, 9, 7, 3, 45), false, '2024-12-31 09:07:03.045'],
    [new Date(Date.UTC(2024, 2, 1, 14, 5, 0, 120)), true, '2024-03-01 14:05:00.120Z'],
  ])('%s (UTC: %s) reads %s', (date, utc, text) => {
    expect(standardDateTimeText(date, utc)).toBe(text)
  })
})
