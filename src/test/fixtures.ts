import countryRows from '../../standin/data/countries.json'
import userRows from '../../standin/data/users.json'

// The stand-in's sample users and countries, read from its data files, so tests and the server
// agree on them.

export type SampleUser = (typeof userRows)[number]
export type SampleCountry = (typeof countryRows)[number]

function userNamed(name: string): SampleUser {
  const user = userRows.find((u) => u.name === name)
  if (!user) throw new Error(`no sample user ${name}`)
  return user
}

/** Rohan Mehta: the owner ("admin") of properties 1 to 8, with an active plan. */
export const owner = userNamed('Rohan Mehta')

/** Asha Patel: the guest side (bookings, wallet, notifications). */
export const guest = userNamed('Asha Patel')

/** A user's record as the app keeps it under "UserLogin" once logged in: all but the password. */
export function userRecord(user: SampleUser): Omit<SampleUser, 'password'> {
  const record: Partial<SampleUser> = { ...user }
  delete record.password
  return record as Omit<SampleUser, 'password'>
}

export const countries: readonly SampleCountry[] = countryRows

/** The country the server marks as the default ("d_con" "1"). */
export const defaultCountry = countryRows.find((c) => c.d_con === '1') as SampleCountry

export const countryNamed = (title: string) => countryRows.find((c) => c.title === title)

/** A sample account by its id, as the app keeps it after a log-in. */
export function sampleUser(id: string): Omit<SampleUser, 'password'> {
  const user = userRows.find((u) => u.id === id)
  if (!user) throw new Error(`no sample user ${id}`)
  return userRecord(user)
}
