/*
 * Shows a single panorama full screen, with a spinner until the view reports it loaded and a
 * message when it cannot be shown. The path comes from the route's arguments, and one state value
 * decides which of the three is drawn; a failure also unmounts the view.
 */
import { useEffect, useRef, useState } from 'react'
import { colorNotifire } from '../../helpar/providers'
import { useRouteArgs } from '../../platform/navigation/PageHost'
import { platform } from '../../platform/platform'
import { pictureUrl } from '../../settings'
import { getdarkmodepreviousstate } from '../../utils/Dark_lightmode'
import { Spinner } from '../../widgets/spinner'
import { AppBar, goBack } from '../home/list_parts'
import './image360.css'

/** One 360-degree picture of a property, turned and zoomed by touch. */
export function ImageViewerSreen() {
  const args = useRouteArgs()
  // Read once on mount, so later changes to the arguments do not swap the picture. Anything but a
  // string counts as an empty path.
  const [path] = useState(() => (typeof args.img === 'string' ? args.img : ''))
  // An empty path is no picture at all.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(path ? 'loading' : 'failed')
  // Keeps the stored dark mode from being read twice when React's strict mode runs the mount
  // effect a second time.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void getdarkmodepreviousstate(colorNotifire())
  }, [])
  const { PanoramaView } = platform().panoramas
  return (
    <div className="list-screen">
      {/* The title is shown as it stands, in every language. */}
      <AppBar title="360 Preview" onBack={goBack} />
      <div className="image360-body">
        {state === 'failed' ? null : (
          <PanoramaView
            src={pictureUrl(path)}
            label="360 Preview"
            onLoaded={() => setState('loaded')}
            onFailed={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <div className="image360-centre">
            <Spinner />
          </div>
        ) : null}
        {state === 'failed' ? (
          <div className="image360-centre">
            <p>Image not supported</p>
          </div>
        ) : null}
      </div>
    </div>
  )
}

export default ImageViewerSreen
