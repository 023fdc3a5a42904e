/*
 * Shows a title bar and, when there is any, the HTML text passed in the route's arguments.
 */
import { useEffect, useState } from 'react'
import { colorNotifire } from '../../helpar/providers'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { HtmlView } from '../../platform/html/HtmlView'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { shownText } from '../profile/shown_text'
import { ScreenBar } from '../profile/screen_bar'
import '../profile/page_frame.css'
import './loream.css'

/** One of the site's static pages: its title, as the server wrote it, and its HTML text. */
export function Loream() {
  const args = useRouteArgs()
  // Read on the first render and then kept, so later argument changes do not alter an open page.
  // An empty text leaves the HTML view out altogether.
  const [page] = useState(() => ({
    title: shownText(args.title),
    discription: shownText(args.discription),
  }))

  // Runs once after the first render; nothing waits for its result.
  useEffect(() => {
    void getdarkmodepreviousstate(colorNotifire())
  }, [])

  return (
    <div className="page-frame loream-screen">
      <ScreenBar title={page.title} centred />
      <main className="page-frame-body loream-body">
        {page.discription === '' ? null : (
          <HtmlView html={page.discription} className="loream-text" />
        )}
      </main>
    </div>
  )
}

export default Loream
