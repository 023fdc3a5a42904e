import type { MessageChannel } from './webview'

/** A channel text as the page's channel object sends it: the JSON text {"channel", "text"}. */
export function readChannelMessage(
  data: unknown,
  channels: readonly MessageChannel[],
): { channel: MessageChannel; text: string } | undefined {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object') return undefined
  const { channel, text } = value as { channel?: unknown; text?: unknown }
  if (typeof text !== 'string') return undefined
  const registered = channels.find((c) => c === channel)
  return registered ? { channel: registered, text } : undefined
}

/** A script value as JSON text, as Android's web view answers an evaluation ("null" for none). */
export function valueAsJson(value: unknown): string {
  // Inside an array, undefined, functions and symbols are written as null.
  return JSON.stringify([value]).slice(1, -1)
}
