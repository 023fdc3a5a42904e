import { appNavigator } from '../platform/navigation/navigator'

/** Closes the top page, dialog or sheet, without a result: the back arrow of the chat screens. */
export const goBack = () => appNavigator.back()
