// Apart from the picture encodings, whose MIME table loads only with the image picker.
/** What an edit sends when no new picture was picked. */
export const unchangedPicture = '0'
