import type { Report } from '../platform/webview/webview.contract'
import type { WebviewHandlers } from '../platform/webview/webview'

/** Handlers that record every report and refuse the addresses containing `refuse`. */
export function recordingHandlers(reports: Report[], refuse: string): WebviewHandlers {
  return {
    onNavigationRequest(url) {
      reports.push(['request', url])
      return url.includes(refuse) ? 'prevent' : 'navigate'
    },
    onPageStarted: (url) => reports.push(['started', url]),
    onPageFinished: (url) => reports.push(['finished', url]),
    onProgress: (percent) => reports.push(['progress', percent]),
    onMessage: (channel, text) => reports.push(['message', channel, text]),
    onClosed: () => reports.push(['closed']),
  }
}

/** The session's answer to a script, or the name of the error it rejected with. */
export async function answerOf(evaluation: Promise<string>) {
  try {
    return { json: await evaluation }
  } catch (error) {
    return { error: error instanceof Error ? error.name : 'unknown' }
  }
}
