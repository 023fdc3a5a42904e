// The chat at scale, in Chromium on loopback with the stand-in's document store: a room of 5,000
// messages opened from the chat list and scrolled to its first message with the CPU slowed four
// times (the longest task of each), and 100 messages sent one after the other from one browser
// context to another (the time from the send tap to the message in the other's page).
import type { Browser, Page } from 'playwright-core'
import { startStandin, type Standin } from '../../standin/server'
import { launchChromium, median } from '../chromium'
import { medianRow, openPhone, requireBuild } from './phone'

const runs = 3
const cpuSlowdown = 4
const roomSize = 5000
const sends = 100
/** Android's default top fling speed, as in the home bench. */
const scrollSpeed = 8000

const asha = { id: '2', name: 'Asha Patel', pro_pic: 'images/profile/guest.png' }
const lena = { id: '3', name: 'Lena Fischer', pro_pic: 'images/profile/lena.png' }

declare global {
  interface Window {
    __longTasks?: number[]
    __seen?: Record<string, number>
    __sentAt?: number[]
  }
}

/** Long tasks from the page's start; the bench empties the list where a measure begins. */
const longTaskProbe = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
})()`

/** When each message "bench <n>" first appears in the page, by the page's clock. */
const arrivalProbe = `(() => {
  window.__seen = {}
  new MutationObserver(() => {
    for (const bubble of document.querySelectorAll('.chat-bubble')) {
      const text = bubble.textContent
      if (text.startsWith('bench ') && !(text in window.__seen)) window.__seen[text] = Date.now()
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
})()`

/** When each tap on the send icon happened, by the page's clock. */
const tapProbe = `(() => {
  window.__sentAt = []
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('.chat-send')) window.__sentAt.push(Date.now())
  }, true)
})()`

/** A user past onboarding and log-in, at the app's start. */
async function signedIn(page: Page, user: object) {
  await page.addInitScript((seeded) => {
    localStorage.setItem('GetStorage', JSON.stringify({ UserLogin: seeded }))
    localStorage.setItem('flag.Firstuser', 'true')
    localStorage.setItem('flag.Remember', 'true')
  }, user)
}

/** Opens the chat list from the account tab's "Chat" row. */
async function openChatList(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: 60_000 })
  await page.getByRole('button', { name: /^Chat/ }).click({ timeout: 60_000 })
}

/** Opens the chat list, then the conversation with Lena from its tile. */
async function openLenaFromList(page: Page, standin: Standin) {
  await page.goto(standin.url)
  await openChatList(page)
  const tile = page.locator('.chat-tile', { hasText: 'Lena Fischer' })
  await tile.waitFor({ timeout: 60_000 })
  return tile
}

function seedRoom(standin: Standin, size: number) {
  standin.reset()
  const start = Date.UTC(2024, 0, 1)
  for (let i = 0; i < size; i++) {
    const from = i % 3 === 0 ? '3' : '2'
    standin.documents.set('chat_rooms/2_3/message', `m${String(i).padStart(5, '0')}`, {
      senderid: from,
      senderName: from === '2' ? asha.name : lena.name,
      reciverId: from === '2' ? '3' : '2',
      // Lengths vary, as a conversation's do: one to four lines in a bubble.
      message: `message ${i} ${'and some more words '.repeat(i % 7)}`.trim(),
      timestamp: { $time: new Date(start + i * 60_000).toISOString() },
    })
  }
  standin.documents.set('chat_rooms', '2_3', {
    timeStamp: { $time: new Date(start + size * 60_000).toISOString() },
  })
}

interface OpenSample {
  tapToNewest: number
  longestOpening: number
  longestScrolling: number
  longTasksScrolling: number
  strokes: number
}

async function openAndScroll(browser: Browser, standin: Standin): Promise<OpenSample> {
  seedRoom(standin, roomSize)
  const { context, page, cdp } = await openPhone(browser, cpuSlowdown)
  try {
    await signedIn(page, asha)
    await page.addInitScript({ content: longTaskProbe })
    const tile = await openLenaFromList(page, standin)
    await page.waitForTimeout(1000)
    await page.evaluate(() => (window.__longTasks = []))
    const tapped = Date.now()
    // Pressed and released apart, as a finger does: a click of no length is one task.
    await tile.click({ delay: 60 })
    await page
      .locator('.chat-bubble', { hasText: `message ${roomSize - 1}` })
      .waitFor({ timeout: 60_000 })
    const tapToNewest = Date.now() - tapped
    await page.waitForTimeout(1000)
    const opening = await page.evaluate(() => window.__longTasks ?? [])

    await page.evaluate(() => (window.__longTasks = []))
    const scroller = page.locator('.chat-messages')
    const box = await scroller.boundingBox()
    if (!box) throw new Error('the room shows no message list')
    const atFirst = () =>
      page.evaluate(() => {
        const first = document.querySelector('.chat-row .chat-bubble')
        const list = document.querySelector('.chat-messages')
        if (!list) return false
        const top = list.scrollHeight - list.clientHeight + list.scrollTop
        return first?.textContent === 'message 0' && top <= 2
      })
    let strokes = 0
    for (; strokes < 400 && !(await atFirst()); strokes++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: 8000,
        speed: scrollSpeed,
        gestureSourceType: 'mouse',
        preventFling: true,
      })
    }
    await page.waitForTimeout(500)
    const scrolling = await page.evaluate(() => window.__longTasks ?? [])
    if (!(await atFirst())) throw new Error('the scroll did not reach the first message')
    return {
      tapToNewest,
      longestOpening: Math.max(0, ...opening),
      longestScrolling: Math.max(0, ...scrolling),
      longTasksScrolling: scrolling.length,
      strokes,
    }
  } finally {
    await context.close()
  }
}

async function sendHundred(browser: Browser, standin: Standin) {
  seedRoom(standin, 0)
  const sender = await openPhone(browser, 1)
  const receiver = await openPhone(browser, 1)
  try {
    await signedIn(sender.page, asha)
    await signedIn(receiver.page, lena)
    await sender.page.addInitScript({ content: tapProbe })
    await receiver.page.addInitScript({ content: arrivalProbe })
    // Lena's list has no room yet: Asha writes first, then both sit in the conversation.
    standin.documents.set('chat_rooms', '2_3', { timeStamp: { $time: new Date().toISOString() } })
    for (const phone of [sender.page, receiver.page]) {
      const user = phone === sender.page ? lena : asha
      await phone.goto(standin.url)
      await openChatList(phone)
      await phone.locator('.chat-tile', { hasText: user.name }).click()
      await phone.locator('.chat-messages, img.chat-empty').first().waitFor()
    }
    const field = sender.page.getByRole('textbox', { name: 'Say Something..' })
    const send = sender.page.getByRole('button', { name: 'Send' })
    for (let i = 0; i < sends; i++) {
      await field.fill(`bench ${i}`)
      await send.click()
      await receiver.page.waitForFunction((text) => text in (window.__seen ?? {}), `bench ${i}`)
      await sender.page.waitForFunction(() => {
        const input = document.querySelector<HTMLInputElement>('.chat-field')
        return input?.value === ''
      })
    }
    const sentAt = await sender.page.evaluate(() => window.__sentAt ?? [])
    const seen = await receiver.page.evaluate(() => window.__seen ?? {})
    return sentAt.map((at, i) => (seen[`bench ${i}`] ?? NaN) - at)
  } finally {
    await sender.context.close()
    await receiver.context.close()
  }
}

export async function run() {
  requireBuild()
  const standin = await startStandin({ appSettings: { journal: true } })
  const browser = await launchChromium()
  const samples: OpenSample[] = []
  let delays: number[]
  try {
    for (let i = 0; i < runs; i++) samples.push(await openAndScroll(browser, standin))
    delays = await sendHundred(browser, standin)
  } finally {
    await browser.close()
    await standin.close()
  }
  const row = (label: string, values: number[]) => medianRow(label, values, 52)
  console.log(
    `Chromium, CPU slowed ${cpuSlowdown}x, ${runs} runs, a room of ${roomSize} messages, scrolled at ${scrollSpeed} px/s`,
  )
  console.log(
    row(
      'tap on the tile -> newest message in the page',
      samples.map((s) => s.tapToNewest),
    ),
  )
  console.log(
    row(
      'longest task opening the room',
      samples.map((s) => s.longestOpening),
    ),
  )
  console.log(
    row(
      'longest task scrolling to the first message',
      samples.map((s) => s.longestScrolling),
    ),
  )
  console.log(
    `${'tasks over 50 ms scrolling to the first message'.padEnd(52)} ${samples.map((s) => s.longTasksScrolling).join(', ')}`,
  )
  console.log(
    `${'scroll strokes to the first message'.padEnd(52)} ${samples.map((s) => s.strokes).join(', ')}`,
  )
  console.log(`\nChromium, CPU not slowed, ${sends} messages sent one after the other`)
  console.log(
    `${'send tap -> message in the other context'.padEnd(52)} median ${median(delays).toFixed(0).padStart(5)} ms   slowest ${Math.max(...delays).toFixed(0)} ms`,
  )
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await run()
