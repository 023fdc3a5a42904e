/*
 * Checks how a payment page's visible text becomes an outcome. `pageOf` plays the web view and
 * gives `readJS` its answer or its failure. A flat JSON object is read strictly and any other text
 * goes through `jsonStringToMap`, whose cuts the first group pins down.
 */
import { describe, expect, it } from 'vitest'
import { ScriptFailed, type WebviewSession } from '../../platform/webview/webview'
import { jsonStringToMap, readJS } from './page_text'

/** A page whose visible text is `text`, answered as the web view does: a JSON string literal. */
const pageOf = (text: unknown): WebviewSession => ({
  evaluate: (script) => {
    expect(script).toBe('document.documentElement.innerText')
    return text instanceof Error ? Promise.reject(text) : Promise.resolve(JSON.stringify(text))
  },
  close: () => undefined,
})

describe('jsonStringToMap', () => {
  // Only the first two pieces around the colons count, so `12:30` gives 12. ` two` and `no value`
  // have no colon and are dropped, and the second `msg` loses to the first.
  it.each([
    ['{"Result":"true","ResponseCode":"200"}', { Result: 'true', ResponseCode: '200' }],
    ["{'time': '12:30', 'next': 1}", { time: '12', next: '1' }],
    ['{"msg":"one, two","msg":"three"}', { msg: 'one' }],
    ['{"a":"1",no value,"b" : " 2 "}', { a: '1', b: '2' }],
    ['{"list":[1,2]}', { list: '[1' }],
  ])('reads %s loosely', (text, expected) => {
    expect(Object.fromEntries(jsonStringToMap(text))).toEqual(expected)
  })
})

describe('readJS', () => {
  // The id holds a colon and a comma, so reading this text loosely would show up as `ch_17`.
  const paid = {
    ResponseCode: '200',
    Result: 'true',
    ResponseMsg: 'Payment Done',
    Transaction_id: 'ch_17:30,2',
  }
  // The last row is not valid JSON and is read loosely; its bare `Transaction_id` has no colon, so
  // the payment counts as paid but names no id.
  it.each([
    ['a paid text, its id kept whole', JSON.stringify(paid), true, 'ch_17:30,2', 'Payment Done'],
    [
      'a loose text, read the old way',
      "{'ResponseCode':'200','Result':'true','ResponseMsg':'Done','Transaction_id':'ch_9'}",
      true,
      'ch_9',
      'Done',
    ],
    [
      'a refusal',
      JSON.stringify({ ...paid, Result: 'false', ResponseMsg: 'Card declined' }),
      false,
      undefined,
      'Card declined',
    ],
    [
      'a number as the code',
      JSON.stringify({ ...paid, ResponseCode: 200 }),
      true,
      'ch_17:30,2',
      'Payment Done',
    ],
    [
      'a paid text without an id',
      '{"ResponseCode":"200","Result":"true","Transaction_id"}',
      true,
      undefined,
      undefined,
    ],
  ])('reads %s', async (_, text, isPaid, transactionId, message) => {
    expect(await readJS(pageOf(text))).toEqual({ paid: isPaid, transactionId, message })
  })

  it.each([
    ['a page without "Transaction_id"', pageOf('Charging your card')],
    ['a script that fails', pageOf(new ScriptFailed())],
  ])('gives nothing for %s', async (_, page) => {
    expect(await readJS(page)).toBeUndefined()
  })

  it('counts an answer that is not a text as not paid', async () => {
    const page: WebviewSession = {
      // Parsed once, this answer is already an object, while a page's text arrives as a JSON
      // string literal and parses to a string first.
      evaluate: () => Promise.resolve('{"Transaction_id": "1"}'),
      close: () => undefined,
    }
    expect(await readJS(page)).toEqual({
      paid: false,
      transactionId: undefined,
      message: undefined,
    })
  })
})
