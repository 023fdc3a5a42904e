import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney } from './harness'
import {
  BookForSomeonePage,
  BookRealEstatePage,
  daysFromToday,
  isoDay,
  stubArguments,
} from './pages/BookingPages'
import { HomePage, toasts } from './pages/HomePage'
import { buildStubbedApp, removeStubbedApp } from './stub_pages/build'

afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

const asha = {
  id: '2',
  name: 'Asha Patel',
  email: 'asha.patel@example.com',
  mobile: '9123456789',
  ccode: '+91',
  pro_pic: 'images/profile/guest.svg',
}

const shown = (date: Date) => isoDay(date).split('-').reverse().join('/')
const red = 'rgb(255, 71, 71)'
const blue = 'rgb(61, 91, 246)'
const style = (
  locator: ReturnType<BookRealEstatePage['day']>,
  property: 'color' | 'backgroundColor' | 'textDecorationLine',
) => locator.evaluate((el, p) => getComputedStyle(el)[p], property)

/**
 * Asha on the date screen of "Sea Breeze Apartment" (property "1", up to 4 guests), through the
 * details' "Book", with only the given days booked; the summary is a stand-in page.
 */
async function openDates(booked: Date[]) {
  const app = await startJourney({}, { appDir: await buildStubbedApp() })
  const { db } = app.standin
  db.record('booked_days')['1'] = booked.map(isoDay)
  const bookings = db.list('bookings')
  bookings.splice(0, bookings.length, ...bookings.filter((b) => b.prop_id !== '1'))
  const home = await HomePage.open(app, asha)
  const details = await home.openFeatured('Sea Breeze Apartment')
  await details.action('Book').click()
  const dates = new BookRealEstatePage(app.page)
  await dates.title.waitFor()
  return { app, dates }
}

describe('choosing dates and guests', () => {
  it('books for oneself: from "Book" to the summary, with the exact check', async () => {
    const { app, dates } = await openDates([daysFromToday(20)])
    expect(await dates.title.textContent()).toBe('Book Now Sea Breeze Apartment')
    expect(await dates.dateBoxes.allTextContents()).toEqual(['Check in', 'Check out'])
    const [from, to] = [daysFromToday(5), daysFromToday(7)]
    await dates.tap(from)
    expect(await dates.dateBoxes.allTextContents()).toEqual([shown(from), shown(from)])
    await dates.tap(to)
    expect(await dates.dateBoxes.allTextContents()).toEqual([shown(from), shown(to)])
    await dates.moreGuests()
    expect(await dates.guests.textContent()).toBe('2')
    await dates.note.fill('Arriving after nine')
    await dates.continueButton.click()

    expect(await stubArguments(app.page, '/reviewSummaryScreen')).toEqual({
      copAmt: 0,
      fname: '',
      lname: '',
      gender: '',
      email: '',
      mobile: '',
      ccode: '',
      country: '',
      couponCode: '',
    })
    expect(app.standin.lastBody('user_api/u_check.php')).toBe(
      `{"pro_id":"1","check_in":"${isoDay(from)}","check_out":"${isoDay(to)}"}`,
    )
    expect(app.standin.requests('user_api/u_getdata.php').map((r) => r.body)).toEqual([
      '{"uid":"2"}',
    ])
  })

  it('books for someone else: each message of the form, then the details reach the summary', async () => {
    const { app, dates } = await openDates([])
    await dates.tap(daysFromToday(3))
    await dates.forSomeone.check()
    await dates.continueButton.click()
    const form = new BookForSomeonePage(app.page)
    await form.field('First Name').waitFor()

    await form.continue()
    expect(await form.messages.allTextContents()).toEqual([
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your email',
    ])
    await toasts(app.page).filter({ hasText: 'Please fill all required fields' }).waitFor()

    await form.field('First Name').fill('Meera')
    await form.field('Last Name').fill('Patel')
    await form.chooseGender('Female')
    await form.field('Email').fill('meera@example.com')
    await form.field('Mobile Number').pressSequentially('98a7+6')
    expect(await form.field('Mobile Number').inputValue()).toBe('9876')
    expect(await form.messages.count()).toBe(0)
    await form.continue()

    expect(await stubArguments(app.page, '/reviewSummaryScreen')).toEqual({
      copAmt: 0,
      fname: 'Meera',
      lname: 'Patel',
      gender: 'Female',
      email: 'meera@example.com',
      mobile: '9876',
      ccode: '',
      couponCode: '',
    })
  })

  it('refuses a range over booked days in red; the next tap is blue again', async () => {
    const { app, dates } = await openDates([daysFromToday(4), daysFromToday(5)])
    const [from, to] = [daysFromToday(3), daysFromToday(6)]
    await dates.tap(from)
    await dates.tap(to)
    await dates.continueButton.click()
    const refusal = toasts(app.page).filter({
      hasText: 'That date is already booked!! Please choose another date.',
    })
    await refusal.waitFor()
    expect(await refusal.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(red)
    await dates.showMonthOf(to)
    await expect.poll(() => style(dates.day(to), 'backgroundColor')).toBe(red)
    expect(await app.page.locator('[data-stub-route]').count()).toBe(0)

    const next = daysFromToday(9)
    await dates.tap(next)
    expect(await style(dates.day(next), 'backgroundColor')).toBe(blue)
  })

  it('keeps past and booked days from being chosen, and the guests within the limit', async () => {
    const booked = daysFromToday(2)
    const { dates } = await openDates([booked])
    await dates.showMonthOf(booked)
    expect(await dates.day(booked).isDisabled()).toBe(true)
    expect(await style(dates.day(booked), 'color')).toBe(red)
    expect(await style(dates.day(booked), 'textDecorationLine')).toBe('line-through')
    await dates.day(booked).click({ force: true })

    const yesterday = daysFromToday(-1)
    await dates.showMonthOf(yesterday)
    expect(await dates.day(yesterday).isDisabled()).toBe(true)
    expect(await style(dates.day(yesterday), 'color')).toBe('rgb(167, 174, 193)')
    await dates.day(yesterday).click({ force: true })
    expect(await dates.dateBoxes.allTextContents()).toEqual(['Check in', 'Check out'])

    for (let i = 0; i < 6; i++) await dates.moreGuests()
    expect(await dates.guests.textContent()).toBe('4')
  })

  it('turns the month with a swipe either way', async () => {
    const { dates } = await openDates([])
    const month = () => dates.month.getAttribute('aria-label')
    const first = await month()
    await dates.swipe('left')
    await expect.poll(month).not.toBe(first)
    await dates.swipe('right')
    await expect.poll(month).toBe(first)
  })
})
