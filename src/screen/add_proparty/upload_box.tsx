import { tr } from '../../platform/locale/locale'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { pictureUrl } from '../../settings'
import './upload-box.css'

/**
 * The owner forms' picture box: the picture picked in the form, else the stored one (a path on
 * the site, editing), else the upload picture. A tap opens the gallery.
 */
export function UploadBox({
  picked,
  stored,
  onTap,
  small = false,
}: {
  picked: string | undefined
  stored: string | undefined
  onTap: () => void
  /** The gallery image form's low box, with its pictures at 50 px. */
  small?: boolean
}) {
  let shown
  if (picked !== undefined) {
    shown = (
      <img className="picture-box-picture" src={picked} alt="" decoding="async" data-picked="" />
    )
  } else if (stored !== undefined && stored !== '') {
    shown = <NetworkPicture src={pictureUrl(stored)} className="picture-box-picture" eager />
  } else {
    shown = (
      <img
        className="picture-box-upload"
        src="assets/images/image-upload.png"
        alt=""
        width={small ? 42 : 60}
        height={small ? 40 : 60}
      />
    )
  }
  return (
    <button
      type="button"
      className={small ? 'picture-box picture-box-small' : 'picture-box'}
      aria-label={tr('Upload Image')}
      onClick={onTap}
    >
      {shown}
    </button>
  )
}
