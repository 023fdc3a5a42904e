import { NetworkPicture } from '../platform/picture/NetworkPicture'
import { pictureUrl } from '../settings'

const defaultPicture = 'assets/images/profile-default.png'

/**
 * A user's round picture: the default one for the path "null" (no picture), else the site's
 * picture at that path, also an empty one, with the default one when it cannot be loaded.
 */
export function ChatAvatar({ path, size }: { path: string; size: number }) {
  const style = { width: size, height: size }
  if (path === 'null') {
    return <img className="chat-avatar" src={defaultPicture} alt="" style={style} />
  }
  return (
    <NetworkPicture
      src={pictureUrl(path)}
      className="chat-avatar"
      style={style}
      error={<img src={defaultPicture} alt="" style={style} />}
    />
  )
}
