import type { BrowserContext, Page } from 'playwright-core'
import { onTestFinished } from 'vitest'
import type { Journey } from '../harness'
import { AccountPage } from './AccountPage'
import { HomePage, seedStores, type SeededUser } from './HomePage'
import { sampleUser } from '../../src/test/fixtures'

/** The sample users of the chat, as the stand-in's user table holds them. */
export const rohan: SeededUser = sampleUser('1')
export const asha: SeededUser = sampleUser('2')
export const lena: SeededUser = sampleUser('3')

/** The top page of a pushed screen. */
const top = (page: Page, name: string) =>
  page.locator(`.page-layer[data-route="${name}"]:not([hidden])`)

/** One user's phone: a browser context of its own on the same stand-in, at the home tab. */
export async function phoneOf(app: Journey, user: SeededUser, context?: BrowserContext) {
  let page = app.page
  if (context) {
    page = await context.newPage()
  } else if (app.page.url() !== 'about:blank') {
    const other = await app.context.browser()!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'en-US',
    })
    onTestFinished(() => other.close())
    page = await other.newPage()
  }
  await seedStores(page, user)
  await page.goto(app.standin.url)
  const home = new HomePage(page)
  await home.grid.waitFor({ timeout: 20_000 })
  return home
}

/** The chat list, opened from the account tab's "Chat" row. */
export async function openChatList(page: Page) {
  const account = new AccountPage(page)
  await account.show()
  await account.row('Chat').click()
  const list = new ChatListPage(page)
  await list.root.waitFor()
  return list
}

export class ChatListPage {
  constructor(readonly page: Page) {}
  get root() {
    return top(this.page, 'ChatList')
  }
  get tiles() {
    return this.root.getByRole('list', { name: 'Chats' }).getByRole('button')
  }
  /** Each tile's name, last message and time, top to bottom. */
  rows() {
    return this.tiles.evaluateAll((tiles) =>
      tiles.map((t) =>
        [...t.querySelectorAll('.chat-tile-texts > span, .chat-tile-time')].map(
          (s) => s.textContent,
        ),
      ),
    )
  }
  async open(name: string) {
    await this.tiles.filter({ hasText: name }).click()
    const chat = new ChatScreen(this.page)
    await chat.root.waitFor()
    return chat
  }
}

/** The conversation page. */
export class ChatScreen {
  constructor(readonly page: Page) {}
  get root() {
    return top(this.page, 'ChatPage')
  }
  get title() {
    return this.root.getByRole('heading', { level: 1 })
  }
  get online() {
    return this.root.locator('.chat-bar').getByText('Online', { exact: true })
  }
  get field() {
    return this.root.getByRole('textbox', { name: 'Say Something..' })
  }
  get send() {
    return this.root.getByRole('button', { name: 'Send' })
  }
  /** Every message's text with its side, oldest first. */
  messages() {
    return this.root
      .getByRole('listitem')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.classList.contains('chat-row-mine') ? 'mine' : 'theirs',
          r.querySelector('.chat-bubble')?.textContent ?? '',
        ]),
      )
  }
  async say(text: string) {
    await this.field.fill(text)
    await this.send.click()
  }
}

/** Opens the chat with a property's host from its details, as a user taps the chat icon. */
export async function chatWithHost(home: HomePage, title: string) {
  const details = await home.openFeatured(title)
  await details.screen.getByRole('button', { name: 'Chat' }).click()
  const chat = new ChatScreen(home.page)
  await chat.root.waitFor()
  return chat
}
