/*
 * Holds two push clients to the shared contract; only the fake, which can be handed messages, also
 * runs the receiving part.
 */
import { BrowserPushMessaging } from './browserPush'
import { LocalPushMessaging } from './fakePush'
import { describePushMessaging } from './push.contract'

describePushMessaging(
  'the fake',
  () => new LocalPushMessaging(),
  () => {
    const push = new LocalPushMessaging()
    return { push, deliver: (m) => push.deliver(m), tap: (m) => push.open(m) }
  },
)

describePushMessaging('the browser stand-in', () => new BrowserPushMessaging())
