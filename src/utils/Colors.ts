// The app's palette. Several names share one value; each name is used somewhere.
export const BlackColor = '#000000'
export const WhiteColor = '#FFFFFF'
export const bgcolor = '#FFFFFF'
export const darkmode = '#111315'
export const boxcolor = '#202427'
export const RedColor = '#FF4747'
export const RedColor2 = '#FF4747'
export const greycolor = '#9E9E9E'
export const greyColor = '#A7AEC1'
export const greyColor2 = '#A7AEC1'
export const yelloColor = '#FFBB0D'
export const Darkblue = '#3D5BF6'
export const blueColor = '#3D5BF6'
export const buttonColor = '#3D5BF6'
export const fevAndSearchColor = '#F7F7F7'
export const lightBlack2 = '#636777'
// The owner console's: paid payouts and amounts saved, the payout details' labels, a sold property.
export const paidGreen = '#398B2B'
export const detailsGrey = '#808080'
export const soldColor = '#EA1E61'

/** The snack bar's dark grey. */
export const snackBarGrey = '#323232'

/** Black at 90% opacity: the background of the ordinary toast. */
export const toastBlack = 'rgba(0, 0, 0, 0.902)'
