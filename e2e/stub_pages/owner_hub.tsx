import { ListOfPropertiController } from '../../src/controller/ListOfPropertiController'
import { openRoute } from '../../src/model/navigation'
import { container } from '../../src/platform/state/container'

/**
 * A stand-in of the owner dashboard, the page a logged-in owner lands on: its first tile alone,
 * which reloads the listings and opens the owner's property list, as the dashboard's does.
 */
export function OwnerHub() {
  return (
    <main>
      <h1>/membershipScreen</h1>
      <button
        type="button"
        style={{ minHeight: 44 }}
        onClick={() => {
          void container.find(ListOfPropertiController).getPropertiList()
          openRoute('/listOfPropertyScreen')
        }}
      >
        My Property
      </button>
    </main>
  )
}
