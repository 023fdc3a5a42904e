import { useState } from 'react'
import type { LoginController } from '../../controller/LoginController'
import { tr } from '../../platform/locale/locale'
import type { PickedPicture } from '../../platform/imagePicker/imagePicker'
import { logInfo } from '../../platform/log/debugLog'
import { NetworkPicture } from '../../platform/picture/NetworkPicture'
import { platform } from '../../platform/platform'
import { pictureUrl } from '../../settings'
import './profile_picture.css'

/**
 * The picture picked in this state's life and the upload of a new one. A pick shows at once; the
 * upload runs in the background and shows nothing, whatever its outcome.
 */
export function useProfilePicture(login: LoginController) {
  const [picked, setPicked] = useState<PickedPicture | undefined>(undefined)
  // Called straight from the tap: a browser opens its file chooser only during a user's tap.
  const openGallery = async () => {
    const picture = await platform().imagePicker.pickFromGallery()
    if (!picture) return
    setPicked(picture)
    let img: string
    try {
      img = await picture.base64()
    } catch {
      logInfo('profile picture: the picked file could not be read')
      return
    }
    void login.updateProfileImage(img)
  }
  return { picked, openGallery }
}

/**
 * The round profile picture with its edit badge; a tap on either picks a new one. Shows the
 * picked file, else the default picture for an empty path, else the stored picture.
 */
export function ProfilePicture({
  path,
  picked,
  onTap,
}: {
  path: string
  picked: PickedPicture | undefined
  onTap: () => void
}) {
  let picture
  if (picked) {
    picture = <img className="profile-picture-image" src={picked.viewUrl} alt="" />
  } else if (path === '') {
    picture = (
      <span className="profile-picture-default">
        <img src="assets/images/profile-default.png" alt="" />
      </span>
    )
  } else {
    picture = <NetworkPicture className="profile-picture-image" src={pictureUrl(path)} eager />
  }
  return (
    <button
      type="button"
      className="profile-picture"
      aria-label={tr('Change profile picture')}
      onClick={onTap}
    >
      <span className="profile-picture-clip">{picture}</span>
      <img className="profile-picture-badge" src="assets/images/Edit.png" alt="" />
    </button>
  )
}
