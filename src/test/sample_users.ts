import users from '../../standin/data/users.json'

/**
 * A sample account of the stand-in as the app keeps it after a log-in: the server's user object
 * without its password.
 */
export function sampleUser(id: string): Omit<(typeof users)[number], 'password'> {
  const found = users.find((user) => user.id === id)
  if (!found) throw new Error(`no sample user ${id}`)
  const user: Partial<typeof found> = { ...found }
  delete user.password
  return user as Omit<typeof found, 'password'>
}
