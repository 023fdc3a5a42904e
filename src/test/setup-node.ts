/*
 * Registers the shared reset to run after each test using this set-up.
 */
import { afterEach } from 'vitest'
import { resetBetweenTests } from './reset'

afterEach(resetBetweenTests)
