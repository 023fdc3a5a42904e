import { useEffect, useRef, type ReactNode } from 'react'
import { platform } from '../platform'
import type { MessageChannel, WebviewHandlers, WebviewSession, Webviews } from './webview'
import './webview.css'

export interface WebviewHostProps {
  /** The address to load; another address closes the view and opens a new one. */
  url: string
  channels: readonly MessageChannel[]
  /** Read as each report arrives, so new handlers on a re-render reopen nothing. */
  handlers: WebviewHandlers
  /** Receives the open session (to evaluate scripts), and undefined once it has closed. */
  onSession?: (session: WebviewSession | undefined) => void
  /** What the frame is called for assistive technology. */
  label: string
  /** An app bar above the page; the page fills the screen without one. */
  bar?: { title: ReactNode; backLabel: string; onBack: () => void }
  /** Drawn over the page, such as a loading notice. */
  children?: ReactNode
  webviews?: Webviews
}

/** The dark bar above a web view: the back arrow, then `children` as the title. */
export function WebviewBar({
  backLabel,
  onBack,
  className,
  children,
}: {
  backLabel: string
  onBack: () => void
  className?: string
  children: ReactNode
}) {
  return (
    <header className={className ? `webview-bar ${className}` : 'webview-bar'}>
      <button type="button" className="webview-back" aria-label={backLabel} onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
        </svg>
      </button>
      {children}
    </header>
  )
}

/** A web view filling the screen, opened on mount and closed on unmount. */
export function WebviewHost({
  url,
  channels,
  handlers,
  onSession,
  label,
  bar,
  children,
  webviews,
}: WebviewHostProps) {
  const hostRef = useRef<HTMLDivElement>(null)
  const latest = useRef({ handlers, onSession, label })
  useEffect(() => {
    latest.current = { handlers, onSession, label }
  })
  const channelList = channels.join(',')

  useEffect(() => {
    const host = hostRef.current
    if (!host) return
    const registered = (channelList ? channelList.split(',') : []) as MessageChannel[]
    const now = () => latest.current.handlers
    const session = (webviews ?? platform().webview).open(
      host,
      // Named as it opens: a view whose code loads on first use puts its frame in later.
      { url, channels: registered, title: latest.current.label },
      {
        onNavigationRequest: (to) => now().onNavigationRequest?.(to) ?? 'navigate',
        onPageStarted: (at) => now().onPageStarted?.(at),
        onPageFinished: (at) => now().onPageFinished?.(at),
        onProgress: (percent) => now().onProgress?.(percent),
        onMessage: (channel, text) => now().onMessage?.(channel, text),
        onClosed: () => now().onClosed?.(),
      },
    )
    latest.current.onSession?.(session)
    return () => {
      session.close()
      latest.current.onSession?.(undefined)
    }
  }, [url, channelList, webviews])

  // A new label renames the frame shown.
  useEffect(() => {
    hostRef.current?.querySelector('iframe')?.setAttribute('title', label)
  }, [label])

  return (
    <div className="webview-screen">
      {bar && (
        <WebviewBar backLabel={bar.backLabel} onBack={bar.onBack}>
          <div className="webview-title">{bar.title}</div>
        </WebviewBar>
      )}
      <div className="webview-page">
        <div className="webview-frame-host" ref={hostRef} />
        {children !== undefined && <div className="webview-over">{children}</div>}
      </div>
    </div>
  )
}
