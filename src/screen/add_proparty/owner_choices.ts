import type { ListOfPropertiController } from '../../controller/ListOfPropertiController'

/** The owner forms' status choices: "Publish" stands for "1", "UnPublish" for "0". */
export const propartyStatus = ['Publish', 'UnPublish'] as const

/** The extra image form's 360 choices: "Yes" stands for "1", "No" for "0". */
export const propartyPanorama = ['Yes', 'No'] as const

export const statusCode = (shown: string) => (shown === 'Publish' ? '1' : '0')
export const panoramaCode = (shown: string) => (shown === 'Yes' ? '1' : '0')

/**
 * The id of the owner's listing of that title: of two with one title the later one, "" for one
 * without an id; undefined when none has it (the form's property id then stays).
 */
export function listingIdOf(list: ListOfPropertiController, title: string): string | undefined {
  let id: string | undefined
  for (const listing of list.propListInfo?.proplist ?? []) {
    if (listing.title === title) id = listing.id ?? ''
  }
  return id
}
