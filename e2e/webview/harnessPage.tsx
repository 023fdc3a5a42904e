/*
 * Mounts the app's web view host on a bare page and lets tests drive it through
 * `window.webviewRig`. A call to `open` clears the reports and sets the state of `Harness`, which
 * renders a host for the address; the host's handlers then write to the shared `reports` array,
 * and its session is kept for running scripts. Closing, by the rig or by the bar's back control,
 * unsets that state and removes the host.
 */
import { useEffect, useState } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { BrowserWebviews } from '../../src/platform/webview/browserWebview'
import type { MessageChannel, WebviewSession } from '../../src/platform/webview/webview'
import type { Report } from '../../src/platform/webview/webview.contract'
import { WebviewHost } from '../../src/platform/webview/WebviewHost'
import { answerOf, recordingHandlers } from '../../src/test/webviewRig'
import type { HarnessWindow } from './webviewHarness'

// The browser frame inside the app's host component, driven by the tests through window.
const webviews = new BrowserWebviews()
/**
 * The handlers hold this very array, so it is emptied in place and never replaced; `reports()`
 * gives out a copy.
 */
const reports: Report[] = []
let session: WebviewSession | undefined

interface Shown {
  /**
   * A new number for each opening. As the React key it forces a fresh host even when the same
   * address is opened twice.
   */
  key: number
  url: string
  channels: MessageChannel[]
  refuse: string
}

/**
 * Does nothing until the component's effect has put its state setter here.
 */
let show: (shown: Shown | undefined) => void = () => undefined
let opened = 0

function Harness() {
  const [shown, setShown] = useState<Shown>()
  useEffect(() => {
    show = setShown
  }, [])
  if (!shown) return null
  return (
    <WebviewHost
      key={shown.key}
      url={shown.url}
      channels={shown.channels}
      handlers={recordingHandlers(reports, shown.refuse)}
      onSession={(open) => {
        // The last session stays, so that scripts after closing meet the closed one.
        if (open) session = open
      }}
      label="Checkout page"
      webviews={webviews}
      bar={{ title: 'Checkout', backLabel: 'Back', onBack: () => setShown(undefined) }}
    />
  )
}

;(window as unknown as HarnessWindow).webviewRig = {
  open(url, channels, refuse) {
    // Cleared before the new host mounts, so nothing the new page reports is lost.
    reports.length = 0
    // Renders synchronously, so the host is already mounted when `open` returns to the test.
    flushSync(() => show({ key: ++opened, url, channels, refuse }))
  },
  reports: () => [...reports],
  // With no session so far, a rejected promise goes through `answerOf` too, so the caller gets an
  // answer of the same shape as for a script that fails.
  evaluate: (script) => answerOf(session ? session.evaluate(script) : Promise.reject(new Error())),
  close: () => flushSync(() => show(undefined)),
  ready: () => true,
}

const root = document.getElementById('root')
if (root) createRoot(root).render(<Harness />)
