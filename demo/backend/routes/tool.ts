/*
 * Answers with the current Unix time in whole seconds, rounded down, without sign-in.
 */
import { defineRoute, ok } from '../router'

defineRoute('GET', 'tool/get_current_time', () => ok(Math.floor(Date.now() / 1000)))
